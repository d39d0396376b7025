/*
 * Renders TabsPage with the real SharedService and BadgesService and a fake login popover, then
 * checks which buttons and badges appear. Each test goes through render, which takes an unread
 * count and a partial state.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AuthPopoverService } from '../shared/login/auth-popover.service';
import { BadgesService } from '../services/state/badges.service';
import { AppDisplayStatus } from '../services/state/pharmacy.model';
import { SharedService } from '../services/state/shared.service';
import { TabsPage } from './tabs.page';

describe('TabsPage', () => {
  let loginPopover: ReturnType<typeof vi.fn>;

  function render(unread: number, state: Partial<SharedService>): HTMLElement {
    loginPopover = vi.fn(async () => undefined);
    // The schema lets the ion- tags render as plain elements, so the kit's own tab behaviour plays
    // no part in these tests.
    TestBed.configureTestingModule({
      declarations: [TabsPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [{ provide: AuthPopoverService, useValue: { loginPopover } }],
    });
    // State and unread count are written before the page is created, so the first render already
    // shows them.
    Object.assign(TestBed.inject(SharedService), state);
    TestBed.inject(BadgesService).updateMessages(unread);
    const fixture = TestBed.createComponent(TabsPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const signedIn = {
    app_display_status: { messaging: true } as AppDisplayStatus,
    device_token_key: 'k',
  };

  it('shows the unread count on the chats tab, and no badge for 0', () => {
    expect(
      render(12, signedIn).querySelector('[tab="chats"] .tab-badge')?.textContent?.trim(),
    ).toBe('12');
    // A second render in the same test needs a fresh module, because TestBed refuses new
    // configuration once a service has been injected.
    TestBed.resetTestingModule();
    expect(render(0, signedIn).querySelector('.tab-badge')).toBeNull();
  });

  it('offers a guest the login popover for the chats and reminders', () => {
    const bar = render(3, { app_display_status: { messaging: true } as AppDisplayStatus });
    expect(bar.querySelector('[tab="chats"]')).toBeNull();
    // Three messages are unread, yet the login button shows no count.
    expect(bar.querySelector('[data-login="chats"] .tab-badge')).toBeNull();
    (bar.querySelector('[data-login="reminders"]') as HTMLElement).click();
    (bar.querySelector('[data-login="chats"]') as HTMLElement).click();
    expect(loginPopover.mock.calls).toEqual([['reminders'], ['chats']]);
  });
});
