/*
 * Drives the state, store and phone controls through a real reactive form in a small host
 * component, then tests `validationMarkOf` on bare controls. The wheel service, the popover
 * controller and the stores manager are replaced by fakes that `beforeEach` builds anew, so no
 * test sees another's calls. A picker's promise stays pending until its overlay closes; a test
 * therefore starts the pick without awaiting it, answers through the fake, and then reads the form
 * value, the control and the `picked` events that reached the form.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FakeOverlay, FakeOverlayController } from '../../../testing/fake-overlays';
import { registerAppIcons } from '../../services/ui/app-icons';
import { LocationsManager } from '../../services/stores/locations-manager.service';
import { StateEntry, Store, Tags } from '../../services/state/pharmacy.model';
import { SharedService } from '../../services/state/shared.service';
import { WheelPick, WheelPickerRequest } from '../wheel-picker/wheel-picker.model';
import { WheelPickerService } from '../wheel-picker/wheel-picker.service';
import { CustomAlertComponent } from '../widgets/custom-alert.component';
import { KEY_FOCUS_MS } from '../widgets/keyboard-focus';
import { FormControlsModule } from './form-controls.module';
import { LocationPickerCellComponent } from './location-picker-cell.component';
import { LocationPickerComponent } from './location-picker.component';
import { PhoneInputComponent } from './phone-input.component';
import { StatePickerComponent } from './state-picker.component';
import { validationMarkOf } from './validation-mark.component';

registerAppIcons();

/**
 * Text and value differ in these entries, so a picker that handed over "AK" instead of "Alaska"
 * would fail.
 */
const STATES: StateEntry[] = [
  { text: 'Alabama', value: 'AL' },
  { text: 'Alaska', value: 'AK' },
  { text: 'District Of Columbia', value: 'DC' },
];
const store = (id: number, name: string, extra: Partial<Store> = {}): Store => ({
  id,
  name,
  lat: 0,
  lng: 0,
  ...extra,
});
/**
 * The ids follow neither the positions nor the sort order: index 2 holds id 6, so mixing up index
 * and id shows. Id 0 is there because a truthiness test would take it for no store.
 */
const OFFERED = [store(3, 'Chatham'), store(0, 'Downtown'), store(6, 'Lakeside')];

/**
 * The form element listens for `picked`, so an event is recorded only if it bubbles up from the
 * control; the id of its target tells which control sent it.
 */
@Component({
  imports: [FormControlsModule],
  template: `
    <form [formGroup]="form" (picked)="picked.push($any($event.target).id)">
      <app-state-picker id="state" formControlName="state" />
      <app-location-picker id="store" formControlName="store" [locations]="stores" />
      <app-phone-input id="phone" formControlName="phone" />
    </form>
  `,
})
class FormHostComponent {
  /**
   * The phone has no validator here, so the form's validity hangs on the state and the store
   * alone.
   */
  readonly form = new FormGroup({
    state: new FormControl<string | null>('', Validators.required),
    store: new FormControl<string | null>(null, Validators.required),
    phone: new FormControl<string | null>(''),
  });
  stores = OFFERED;
  readonly picked: string[] = [];
}

describe('form controls', () => {
  let fixture: ComponentFixture<FormHostComponent>;
  let host: FormHostComponent;
  let popovers: FakeOverlayController;
  let wheel: {
    open: ReturnType<typeof vi.fn>;
    requests: WheelPickerRequest[];
    close: (pick?: WheelPick) => void;
  };
  let reorderStores: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    popovers = new FakeOverlayController();
    reorderStores = vi.fn();
    // Does nothing until a wheel opens; each `open` then puts its own resolver here, so closing
    // answers the latest request.
    let close: (pick?: WheelPick) => void = () => undefined;
    wheel = {
      requests: [],
      open: vi.fn((request: WheelPickerRequest) => {
        wheel.requests.push(request);
        return new Promise<WheelPick | undefined>((resolve) => (close = resolve));
      }),
      // Looks up `close` when called. Passing the variable itself would fix the empty function it
      // holds at this moment.
      close: (pick) => close(pick),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: WheelPickerService, useValue: wheel },
        { provide: PopoverController, useValue: popovers },
        { provide: LocationsManager, useValue: { reorderStores } },
      ],
    });
    // States and labels must be in place before the first `detectChanges`, which draws the
    // controls from them.
    const global = TestBed.inject(SharedService);
    global.states = STATES;
    global.tags = {
      state: 'State',
      choose_location: 'Choose location',
      phone_number: 'Phone number',
      miles_abbreviated: 'mi',
    } as Tags;
    fixture = TestBed.createComponent(FormHostComponent);
    fixture.detectChanges();
    host = fixture.componentInstance;
  });

  // Finds the element by its id, then asks that element's injector for the component, which gives
  // tests the live instance.
  const control = <T>(id: string, type: new (...args: never[]) => T): T =>
    fixture.debugElement.query((node) => node.nativeElement.id === id).injector.get(type);
  // A timer turn lets the chain of awaits in a picker (controller, create, present, dismissal) run
  // on before the view is redrawn.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };

  describe('state picker', () => {
    it('offers every state from the first, and hands the form the name, not the code', async () => {
      const picker = control('state', StatePickerComponent);
      const picking = picker.pickState();
      expect(wheel.requests).toEqual([
        { columns: [{ name: 'state', options: STATES.map((s) => ({ ...s })) }], name: 'State' },
      ]);
      // The wheel gets a copy: turning it cannot change the app's list.
      expect(wheel.requests[0].columns[0].options).not.toBe(STATES);
      wheel.close({ state: { text: 'Alaska', value: 'AK' } });
      await picking;
      expect(host.form.value.state).toBe('Alaska');
      // Angular marks a control dirty when the value comes through the control's change callback,
      // not on `setValue`, so this proves the pick took the user's path.
      expect(host.form.controls.state.dirty).toBe(true);
      expect(host.picked).toEqual(['state']);
    });

    it('opens one wheel at a time; closing without Done keeps the state and frees the field', async () => {
      const picker = control('state', StatePickerComponent);
      host.form.controls.state.setValue('Alabama');
      const first = picker.pickState();
      // Left unawaited: the first wheel is still open, and this second call must return without
      // asking for another.
      void picker.pickState();
      expect(wheel.open).toHaveBeenCalledTimes(1);
      wheel.close(undefined);
      await first;
      expect(host.form.value.state).toBe('Alabama');
      expect(picker.value).toBe('Alabama');
      // The `setValue` above sent no `picked` event either, unlike a store id written by the form.
      expect(host.picked).toEqual([]);
      void picker.pickState();
      expect(wheel.open).toHaveBeenCalledTimes(2);
    });

    it.each([
      { how: 'Tab', key: 'Tab', opens: 1 },
      { how: 'Enter in the field before', key: 'Enter', opens: 1 },
      { how: 'a page entry or the closing wheel', key: undefined, opens: 0 },
      { how: 'another key', key: 'a', opens: 0 },
    ])('a focus moved there by $how opens $opens wheel', async ({ key, opens }) => {
      // The key press comes first because the focus alone does not say what moved it. The row
      // without a key waits 10 ms beyond `KEY_FOCUS_MS`, so a press from an earlier row cannot
      // count.
      if (key) document.dispatchEvent(new KeyboardEvent('keydown', { key }));
      // Long after any key press.
      else await new Promise((resolve) => setTimeout(resolve, KEY_FOCUS_MS + 10));
      fixture.nativeElement.querySelector('#state ion-input').dispatchEvent(new Event('ionFocus'));
      expect(wheel.open).toHaveBeenCalledTimes(opens);
    });

    it('gives the focus back to the field when the wheel closes, so Tab goes on from it', async () => {
      const input = fixture.nativeElement.querySelector('#state input') as HTMLInputElement;
      const picking = control('state', StatePickerComponent).pickState();
      // Takes the focus away first, so that finding it on the input afterwards can only be the
      // picker's doing.
      (document.activeElement as HTMLElement | null)?.blur();
      wheel.close(undefined);
      await picking;
      expect(document.activeElement).toBe(input);
      // Still one wheel: the focus that was given back must not open it again.
      expect(wheel.open).toHaveBeenCalledTimes(1);
    });
  });

  describe('store picker', () => {
    const list = () => popovers.last() as FakeOverlay<Record<string, unknown>>;

    // The call comes from the picker's constructor, and `beforeEach` has made exactly one picker.
    it('has the app store list put in order once, when it is made', () => {
      expect(reorderStores).toHaveBeenCalledTimes(1);
    });

    it('lists exactly the given stores, the first marked while nothing is chosen', async () => {
      // Awaiting here would hang, as the promise settles only after the list is dismissed.
      void control('store', LocationPickerComponent).pickLocation();
      await settle();
      // The value is still the empty text, which is no store id, so `activeId` falls back to the
      // first offered store, 3.
      expect(list().options).toEqual({
        component: CustomAlertComponent,
        componentProps: {
          header: 'Choose location',
          cellComponent: LocationPickerCellComponent,
          items: OFFERED,
          activeId: 3,
        },
        cssClass: 'custom-alert-popover',
        htmlAttributes: { role: 'dialog', 'aria-label': 'Choose location' },
        animated: false,
      });
      expect(list().presented).toBe(true);
    });

    it('hands the form the id of the store picked, as text; Cancel changes nothing', async () => {
      const picker = control('store', LocationPickerComponent);
      void picker.pickLocation();
      await settle();
      await list().dismiss({ index: 2, item: OFFERED[2] });
      await settle();
      expect(host.form.value.store).toBe('6');
      expect(host.picked).toEqual(['store']);

      void picker.pickLocation();
      await settle();
      expect(list().options['componentProps']).toMatchObject({ activeId: 6 });
      // A dismissal without data yields no store id, so neither the value nor the list of events
      // may change.
      await list().dismiss(undefined);
      await settle();
      expect(host.form.value.store).toBe('6');
      expect(host.picked).toEqual(['store']);
    });

    // Id 0 is the hard case: it must count as a store. The write goes through the same step as a
    // tap, hence the `picked` event.
    it('takes a store id written by the form as a pick', () => {
      host.form.controls.store.setValue('0');
      fixture.detectChanges();
      expect(control('store', LocationPickerComponent).value).toBe('0');
      expect(fixture.nativeElement.querySelector('#store').getAttribute('aria-label')).toBe(
        'Choose location: Downtown',
      );
      expect(host.picked).toEqual(['store']);
    });

    it('a tap anywhere on the row opens the list, and only one at a time', async () => {
      const row: HTMLElement = fixture.nativeElement.querySelector('#store ion-select');
      row.click();
      // The second tap meets the flag that the first set before its first await, so one list is
      // created.
      row.click();
      await settle();
      expect(popovers.created).toHaveLength(1);
      await list().dismiss(undefined);
      // Lets the picker release that flag; without this wait the Enter below would be ignored.
      await settle();
      // The row is one button to the keyboard too.
      fixture.nativeElement
        .querySelector('#store')
        .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      await settle();
      expect(popovers.created).toHaveLength(2);
    });
  });

  describe('phone input', () => {
    it('hands the form the masked text of what is typed', () => {
      const phone = control('phone', PhoneInputComponent);
      // The mask allows no 0 at the start of the area code, so the leading 0 drops out and the ten
      // digits left fill all 14 characters, which earns the valid mark.
      phone.updateMask(new CustomEvent('ionInput', { detail: { value: '05551234567' } }));
      expect(host.form.value.phone).toBe('(555) 123-4567');
      expect(phone.touched).toBe(true);
      expect(phone.mark).toBe('valid');
    });

    // Only typing is shaped; a written "555" gets no bracket.
    it('takes what the form writes as it is', () => {
      host.form.controls.phone.setValue('555');
      expect(control('phone', PhoneInputComponent).value).toBe('555');
      expect(host.form.value.phone).toBe('555');
    });
  });

  it('a reset empties the state, the store and the phone', async () => {
    control('phone', PhoneInputComponent).updateMask(
      new CustomEvent('ionInput', { detail: { value: '5551234567' } }),
    );
    const picking = control('state', StatePickerComponent).pickState();
    wheel.close({ state: { text: 'Alaska', value: 'AK' } });
    await picking;
    host.form.controls.store.setValue('3');

    host.form.reset();
    fixture.detectChanges();
    // Reset writes null to all three. The state picker hands back the empty text, the store picker
    // clears its row but leaves the form's null, and the phone field hands null back. The two
    // required fields therefore fail again.
    expect(host.form.value).toEqual({ state: '', store: null, phone: null });
    expect(control('state', StatePickerComponent).value).toBe('');
    expect(control('store', LocationPickerComponent).value).toBe('');
    expect(control('phone', PhoneInputComponent).value).toBeNull();
    expect(host.form.valid).toBe(false);
  });
});

describe('validation mark', () => {
  // Builds a required control, so an empty text makes it invalid; `change` then sets the flags a
  // case needs.
  const field = (value: string, change: (c: FormControl) => void = () => undefined) => {
    const control = new FormControl(value, Validators.required);
    change(control);
    return control;
  };

  // An invalid control shows its mark only once changed or touched. The disabled case is made
  // dirty first, to show that being disabled outweighs it.
  it.each([
    ['valid, untouched', field('Ana'), 'valid'],
    ['invalid, untouched and unchanged', field(''), 'none'],
    ['invalid and changed', field('', (c) => c.markAsDirty()), 'invalid'],
    ['invalid and touched', field('', (c) => c.markAsTouched()), 'invalid'],
    ['disabled', field('', (c) => (c.markAsDirty(), c.disable())), 'none'],
    ['missing', null, 'none'],
  ])('%s: %s', (_name, control, mark) => {
    expect(validationMarkOf(control)).toBe(mark);
  });
});
