/*
 * Drives the presenter with the real sheet component, replacing only the Ionic modal by a pane
 * that the test can dismiss by hand. The setup supplies the root container and the tag texts; a
 * test that shows a sheet then acts through its button, the pane or the service, and checks the
 * answer, the dismissed promise and the DOM. Both promises belong to the sheet presented last, so
 * they are read after present() resolves and before another sheet replaces them.
 */
import {
  Component,
  ContentChild,
  Input,
  TemplateRef,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { IonModal } from '@ionic/angular/ion-modal';
import { BulletinAnswer, BulletinType } from '../../services/ui/bulletin.model';
import { BulletinService } from '../../services/ui/bulletin.service';
import { BulletinPresenter } from './bulletin-presenter.service';
import { SharedService } from '../../services/state/shared.service';
import { BulletinsComponent } from './bulletins.component';

/** Stands in for the kit's sheet pane: shows its content at once; the test swipes it away. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- takes the kit pane's place
  selector: 'ion-modal',
  imports: [NgTemplateOutlet],
  template: '<ng-container [ngTemplateOutlet]="template" />',
})
class FakePaneComponent {
  /**
   * The pane created most recently, since the presenter creates it out of the test's reach. Read
   * it after present(); a second sheet overwrites it.
   */
  static last?: FakePaneComponent;
  @ContentChild(TemplateRef) template!: TemplateRef<unknown>;
  @Input() breakpoints?: number[];
  @Input() initialBreakpoint?: number;
  @Input() backdropBreakpoint?: number;
  @Input() backdropDismiss?: boolean;
  @Input() showBackdrop?: boolean;
  @Input() handle?: boolean;
  @Input() keepContentsMounted?: boolean;
  presented = false;
  /**
   * Must stay above didDismiss: the promise executor runs at once and assigns gone, and a field
   * declared after it could be reset to undefined by its own definition, so that dismiss() would
   * fail.
   */
  private gone!: () => void;
  private readonly didDismiss = new Promise<void>((resolve) => (this.gone = resolve));

  constructor() {
    FakePaneComponent.last = this;
  }

  async present(): Promise<void> {
    this.presented = true;
  }

  /** The pane goes, by the service or by a swipe or a backdrop tap. */
  async dismiss(): Promise<boolean> {
    // Only a presented pane can go: a second call returns false and settles nothing, so a swipe
    // followed by a dismissal counts once.
    if (!this.presented) return false;
    this.presented = false;
    this.gone();
    return true;
  }

  onDidDismiss(): Promise<void> {
    return this.didDismiss;
  }
}

@Component({ selector: 'app-host', template: '<ng-container #app />' })
class HostComponent {
  /**
   * The static query resolves while the host is being created, so the setup can read the container
   * without running change detection first.
   */
  @ViewChild('app', { read: ViewContainerRef, static: true }) app!: ViewContainerRef;
}

const TAGS = {
  overlay_location_title: 'Find your nearest store',
  overlay_location_subtitle: 'Location',
  overlay_location_body: 'Your position shows the distance.',
  overlay_camera_title: 'Scan your label',
  overlay_camera_subtitle: 'Camera',
  overlay_camera_body: 'The camera reads the barcode.',
  overlay_biometric_success: 'Next time log in with a glance.',
  overlay_preferences_able_to_adjust: 'You can change this later.',
  youre_all_set: "You're all set!",
  ok_got_it: 'Ok, got it',
  continue: 'Continue',
};

describe('explainer sheets', () => {
  let service: BulletinPresenter;
  let host: HTMLElement;

  beforeEach(() => {
    // The sheet injects BulletinService while the tests hold BulletinPresenter; useExisting makes
    // both the same object. With a separate instance, the sheet's own dismiss() would find no
    // bulletin and return, leaving the sheet on screen.
    TestBed.configureTestingModule({
      providers: [{ provide: BulletinService, useExisting: BulletinPresenter }],
    });
    TestBed.overrideComponent(BulletinsComponent, {
      remove: { imports: [IonModal] },
      add: { imports: [FakePaneComponent] },
    });
    const fixture = TestBed.createComponent(HostComponent);
    host = fixture.nativeElement as HTMLElement;
    service = TestBed.inject(BulletinPresenter);
    // Has to come before the first present(), which without a container logs an error and creates
    // nothing.
    service.app_ref = fixture.componentInstance.app;
    TestBed.inject(SharedService).tags = TAGS;
  });

  const sheet = () => host.querySelector<HTMLElement>('.bulletin');
  const press = () => host.querySelector<HTMLElement>('.bulletin-button')!.click();

  it('draws the kind with its tags, picture and the settings note', async () => {
    await service.present(BulletinType.Locations);
    expect(sheet()!.querySelector('.bulletin-title')!.textContent).toBe('Find your nearest store');
    expect(sheet()!.querySelector('.bulletin-subtitle')!.textContent).toBe('Location');
    expect(sheet()!.querySelector('img')!.getAttribute('src')).toBe(
      '/assets/img/overlay-locations.jpg',
    );
    expect(sheet()!.querySelector('.bulletin-description')!.textContent).toBe(
      'Your position shows the distance. You can change this later.',
    );
    expect(sheet()!.querySelector('.bulletin-button')!.textContent!.trim()).toBe('Ok, got it');
  });

  it('lies on a sheet pane fitted for swiping down, with a backdrop and no handle', async () => {
    await service.present(BulletinType.Locations);
    expect(FakePaneComponent.last).toEqual(
      expect.objectContaining({
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        backdropBreakpoint: 0,
        backdropDismiss: true,
        showBackdrop: true,
        handle: false,
      }),
    );
  });

  it('answers true for the button and stays until its caller dismisses it', async () => {
    await service.present(BulletinType.Locations);
    // Locations has buttonCloses false, so the button emits true and leaves the pane alone.
    press();
    await expect(service.onEvent).resolves.toBe(true);
    expect(sheet()).not.toBeNull();
    expect(service.bulletin).toBeDefined();

    let gone = false;
    // Registered before dismiss() starts waiting on the same promise, so this callback runs first
    // and gone is already true when dismiss() returns.
    void service.dismissed.then(() => (gone = true));
    await service.dismiss();
    expect(gone).toBe(true);
    expect(sheet()).toBeNull();
    expect(host.querySelector('app-bulletins')).toBeNull();
    expect(service.bulletin).toBeUndefined();
  });

  it('answers null when swiped away, and dismiss afterwards returns at once', async () => {
    await service.present(BulletinType.Locations);
    // Goes straight to the pane, so the presenter learns of it only through onDidDismiss(), whose
    // handler emits null and clears bulletin.
    await FakePaneComponent.last!.dismiss();
    await expect(service.onEvent).resolves.toBeNull();
    await service.dismissed;
    expect(sheet()).toBeNull();
    await expect(service.dismiss()).resolves.toBeUndefined();
  });

  it('closes the camera sheet with its button, answering null', async () => {
    await service.present(BulletinType.Camera);
    press();
    await expect(service.onEvent).resolves.toBeNull();
    await service.dismissed;
    expect(sheet()).toBeNull();
  });

  it('greets a biometric success with the check icon turning green once shown', async () => {
    const answers: BulletinAnswer[] = [];
    await service.present(BulletinType.FAIOSuccess);
    // The closing handler emits null before dismissed resolves, so this callback has already run
    // when the answers are compared.
    void service.onEvent.then((answer) => answers.push(answer));
    expect(sheet()!.querySelector('img')).toBeNull();
    expect(sheet()!.querySelector('h1')!.textContent).toBe("You're all set!");
    expect(sheet()!.querySelector('.bulletin-success-icon--on')).not.toBeNull();
    expect(sheet()!.querySelector('.bulletin-button')!.textContent!.trim()).toBe('Continue');
    press();
    await service.dismissed;
    expect(answers).toEqual([null]);
  });

  it('shows one sheet at a time: a new one sends the shown one away first', async () => {
    await service.present(BulletinType.Locations);
    // Kept now because the next present() replaces onEvent; this promise settles to null when that
    // call dismisses the Locations sheet.
    const first = service.onEvent;
    await service.present(BulletinType.Camera);
    await expect(first).resolves.toBeNull();
    expect(host.querySelectorAll('.bulletin')).toHaveLength(1);
    expect(sheet()!.getAttribute('data-bulletin')).toBe(String(BulletinType.Camera));
  });

  it('returns at once from dismiss when no sheet is shown', async () => {
    await expect(service.dismiss()).resolves.toBeUndefined();
  });
});
