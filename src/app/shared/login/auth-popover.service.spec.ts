/*
 * Checks that login popovers do not stack up, with a fake controller that lists the popovers
 * created.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { AuthPopoverService } from './auth-popover.service';

describe('AuthPopoverService', () => {
  let popovers: FakeOverlayController;
  let service: AuthPopoverService;

  beforeEach(() => {
    popovers = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [{ provide: PopoverController, useValue: popovers }],
    });
    service = TestBed.inject(AuthPopoverService);
  });

  it('opens one popover for quick taps, and none while one is on screen', async () => {
    // The first call raises the `opening` flag before it awaits anything, so the other three
    // return at once. The flag is down again for the next call, which `getTop` has to stop.
    await Promise.all([1, 2, 3, 4].map(() => service.loginPopover('reminders')));
    expect(popovers.created).toHaveLength(1);
    await service.loginPopover('chats');
    expect(popovers.created).toHaveLength(1);
    await service.dismiss();
    await service.loginPopover('chats');
    expect(popovers.created).toHaveLength(2);
  });
});
