/*
 * Renders the shared widgets through TestBed and checks the DOM they produce. The placeholder
 * blocks and the load-error card sit inside a small host page, so their inputs and the reload
 * event pass through real template bindings, while the confirmation modal is created directly with
 * its inputs set by name. A common setup supplies Ionic, a modal controller and the one text the
 * card reads from the shared state. No overlay is opened: the modal's closing is observed on a
 * spy.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Tags } from '../../services/state/pharmacy.model';
import { SharedService } from '../../services/state/shared.service';
import { BasicUiModule } from './basic-ui.module';
import { ConfirmationModalComponent } from './confirmation-modal.component';

/**
 * The three placeholders differ in how their values arrive: none at all, to show the defaults; a
 * mix of bound numbers, texts with a unit and bare attributes; and plain attributes, which reach
 * the inputs as strings. The error card declares no hidden input, so that binding sets the DOM
 * property of its host element.
 */
@Component({
  selector: 'app-test-page',
  standalone: false,
  template: `
    <app-preloader class="plain"></app-preloader>
    <app-preloader
      class="sized"
      [width]="120"
      height="3rem"
      [radius]="8"
      [top]="4"
      bottom="2px"
      [delay]="250"
      app-margin
      shadow
    ></app-preloader>
    <app-preloader class="attributes" height="70" radius="10" top="24"></app-preloader>
    <app-throw-info
      [hidden]="!failed()"
      message="Unable to load News"
      (reload)="reloads = reloads + 1"
    ></app-throw-info>
  `,
})
class TestPageComponent {
  readonly failed = signal(true);
  reloads = 0;
}

@NgModule({ declarations: [TestPageComponent], imports: [BasicUiModule] })
class TestPageModule {}

describe('shared widgets', () => {
  beforeEach(() => {
    // The modal controller is an empty object that only satisfies injection; calling a method on
    // it would throw.
    TestBed.configureTestingModule({
      imports: [TestPageModule],
      providers: [provideIonicAngular(), { provide: ModalController, useValue: {} }],
    });
    // Must follow the configuration, because the first inject builds the injector and TestBed
    // accepts no further setup after it, and must precede the page, whose card reads tags.reload
    // while rendering.
    TestBed.inject(SharedService).tags = { reload: 'Reload' } as Tags;
  });

  it('draws placeholder blocks with their sizes, margins, shadow and delay', () => {
    const page: HTMLElement = TestBed.createComponent(TestPageComponent).nativeElement;
    const plain = page.querySelector<HTMLElement>('.plain .linear-background')!;
    // The class name is compared whole, so a stray margin or shadow class on a block that asked
    // for neither fails here.
    expect([plain.style.width, plain.style.height, plain.className]).toEqual([
      'auto',
      '20px',
      'linear-background',
    ]);
    // A bare number gains a unit and a text with its own unit is kept: 120 becomes 120px and 250
    // becomes 250ms, while 3rem stays 3rem.
    const sized = page.querySelector<HTMLElement>('.sized .linear-background')!;
    expect(sized.style.cssText).toContain('width: 120px');
    expect(sized.style.cssText).toContain('height: 3rem');
    expect(sized.style.borderRadius).toBe('8px');
    expect(sized.style.marginTop).toBe('4px');
    expect(sized.style.marginBottom).toBe('2px');
    expect(sized.style.animationDelay).toBe('250ms');
    expect(sized.classList).toContain('app-margin');
    expect(sized.classList).toContain('shadow');
    // Written as plain attributes, the figures are texts: still pixels.
    const attributes = page.querySelector<HTMLElement>('.attributes .linear-background')!;
    expect([
      attributes.style.height,
      attributes.style.borderRadius,
      attributes.style.marginTop,
    ]).toEqual(['70px', '10px', '24px']);
  });

  it('shows the load-error card while its list failed, and asks for a reload', () => {
    const fixture = TestBed.createComponent(TestPageComponent);
    const card: HTMLElement = fixture.nativeElement.querySelector('app-throw-info');
    expect(card.hidden).toBe(false);
    expect(card.textContent).toContain('Unable to load News');
    const button = card.querySelector<HTMLElement>('ion-button')!;
    expect(button.textContent?.trim()).toBe('Reload');
    expect(button.querySelector('ion-icon')?.getAttribute('name')).toBe('reload-outline');
    button.click();
    expect(fixture.componentInstance.reloads).toBe(1);
    // Hiding leaves the card in the page, so the element found earlier is still the one to check
    // once the binding has been refreshed.
    fixture.componentInstance.failed.set(false);
    fixture.detectChanges();
    expect(card.hidden).toBe(true);
  });

  describe('confirmation modal', () => {
    // Inputs and the modal handle are in place before the first detectChanges, so the first
    // explicit redraw already sees them. The handle is assigned by hand because no real overlay
    // presents the component.
    function open(inputs: Record<string, unknown>) {
      const fixture = TestBed.createComponent(ConfirmationModalComponent);
      for (const [name, value] of Object.entries(inputs))
        fixture.componentRef.setInput(name, value);
      const dismiss = vi.fn(async () => true);
      fixture.componentInstance.modal = { dismiss } as unknown as HTMLIonModalElement;
      fixture.detectChanges();
      return { element: fixture.nativeElement as HTMLElement, dismiss };
    }

    it('shows the icon, title and description, and closes with an empty record', () => {
      // The header input is not given, so the close button found below comes from its default.
      const { element, dismiss } = open({
        icon: 'sent',
        title: 'Your request has been sent',
        description: 'We will call you back.',
      });
      expect(element.querySelector<HTMLIonIconElement>('.confirmation-icon')?.name).toBe('sent');
      expect(element.querySelector('h2')?.textContent).toBe('Your request has been sent');
      expect(element.querySelector('p')?.textContent).toBe('We will call you back.');
      expect(element.querySelector('.close ion-icon')?.getAttribute('name')).toBe(
        'thick-close-dark',
      );
      element.querySelector<HTMLElement>('.close')!.click();
      expect(dismiss).toHaveBeenCalledWith({});
    });

    it('has no close button without its header and no paragraph without a description', () => {
      const { element } = open({ header: false, title: 'Retrieving your chats' });
      expect(element.querySelector('.close')).toBeNull();
      expect(element.querySelector('ion-header')).toBeNull();
      expect(element.querySelector('p')).toBeNull();
    });
  });
});
