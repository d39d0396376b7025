/*
 * Checks how the lazily loaded modal and popover controllers are found and shared. Each test asks
 * for a controller through the root injector, a child of it or the test's plain injector, and
 * compares the instances that come back. The last test opens a real modal, whose probe component
 * records the injector it was built with.
 */
import {
  Component,
  EnvironmentInjector,
  Injector,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { modalController, popoverController } from './overlay-controllers';
import { provideUiKit } from './ui-kit.providers';

/** Notes the injectors the overlay's content was drawn with. */
@Component({ selector: 'app-probe', template: 'probe' })
class ProbeComponent {
  /**
   * Static, because the kit builds the instance and the test holds no reference to it; it outlives
   * a test, so it is cleared before each one.
   */
  static drawnWith?: EnvironmentInjector;
  constructor() {
    ProbeComponent.drawnWith = inject(EnvironmentInjector);
  }
}

describe('overlay controllers', () => {
  beforeEach(() => {
    ProbeComponent.drawnWith = undefined;
    TestBed.configureTestingModule({ providers: [provideUiKit()] });
  });

  it.each([
    ['modal', modalController, ModalController],
    ['popover', popoverController, PopoverController],
  ] as const)('makes one %s controller for the whole app', async (_kind, controller, type) => {
    const root = TestBed.inject(EnvironmentInjector);
    const lazyModule = createEnvironmentInjector([], root);
    const first = await controller(root);
    expect(first).toBeInstanceOf(type);
    // The child provides nothing itself, so the lookup goes through the application's root
    // injector and finds the instance cached by the first call.
    expect(await controller(lazyModule)).toBe(first);
    expect(await controller(TestBed.inject(Injector))).toBe(first);
  });

  it('keeps the modal and the popover controllers apart', async () => {
    const root = TestBed.inject(EnvironmentInjector);
    expect(await modalController(root)).not.toBe(await popoverController(root));
  });

  it('uses a controller that is provided', async () => {
    const modals = new FakeOverlayController();
    const popovers = new FakeOverlayController();
    // Overrides must come before the first inject, which builds the test module and fixes its
    // providers.
    TestBed.overrideProvider(ModalController, { useValue: modals });
    TestBed.overrideProvider(PopoverController, { useValue: popovers });
    const injector = TestBed.inject(Injector);
    expect(await modalController(injector)).toBe(modals);
    expect(await popoverController(injector)).toBe(popovers);
  });

  it('draws the overlay with the root injector, also when asked from a lazy module', async () => {
    const root = TestBed.inject(EnvironmentInjector);
    const lazyModule = createEnvironmentInjector([], root);
    const modals = await modalController(lazyModule);
    const modal = await modals.create({ component: ProbeComponent, animated: false });
    await modal.present();
    expect(modal.textContent).toContain('probe');
    // The modal was requested through the child injector, so getting the root here shows that the
    // caller's injector does not reach the content.
    expect(ProbeComponent.drawnWith).toBe(root);
    await modal.dismiss();
    // The first real modal loads and defines the kit's web components, which takes seconds on a
    // busy machine.
  }, 20_000);
});
