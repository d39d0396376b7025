import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { SharedService } from '../../services/state/shared.service';
import { WheelPickerComponent } from './wheel-picker.component';
import { WheelColumn, WheelPick } from './wheel-picker.model';
import { WheelPickerService } from './wheel-picker.service';

const states: WheelColumn = {
  name: 'state',
  options: [
    { text: 'Alabama', value: 'AL' },
    { text: 'Alaska', value: 'AK' },
    { text: 'Arizona', value: 'AZ' },
  ],
};

describe('WheelPickerService', () => {
  let modals: FakeOverlayController;

  beforeEach(() => {
    modals = new FakeOverlayController();
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    Object.assign(TestBed.inject(SharedService).tags, { done: 'Listo', cancel: 'Cancelar' });
  });

  it('shows the wheels in a sheet with the Done and Cancel texts of the tags', async () => {
    void TestBed.inject(WheelPickerService).open({ columns: [states] });
    // The service awaits the controller before it creates the modal, so the fake has nothing to
    // show until a turn of the event loop has passed.
    await new Promise((resolve) => setTimeout(resolve));
    expect(modals.last()?.options).toMatchObject({
      component: WheelPickerComponent,
      componentProps: { columns: [states], doneText: 'Listo', cancelText: 'Cancelar' },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
  });

  it.each([
    ['done', { state: states.options[1] }, { state: states.options[1] }],
    ['cancel', undefined, undefined],
    ['backdrop', undefined, undefined],
    ['gesture', undefined, undefined],
  ])('closed by %s, answers %j', async (role, data, expected) => {
    // Not awaited here: the answer settles only after the dismissal below, so awaiting it at once
    // would hang the test.
    const answer = TestBed.inject(WheelPickerService).open({ columns: [states] });
    await new Promise((resolve) => setTimeout(resolve));
    await modals.last()!.dismiss(data, role);
    expect(await answer).toEqual(expected);
  });
});

describe('WheelPickerComponent', () => {
  let dismissed: { data?: WheelPick; role?: string }[];

  // The kit's wheels need a real browser; the choosing logic runs without them.
  function show(columns: WheelColumn[], refresh?: (pick: WheelPick) => WheelColumn[]) {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: IonModalToken,
          useValue: {
            dismiss: async (data?: WheelPick, role?: string) => dismissed.push({ data, role }),
          },
        },
      ],
    });
    // The component calls inject() while it is constructed, which needs an injection context.
    // Angular runs no lifecycle here, so the inputs are assigned first and ngOnInit is then called
    // by hand, as it picks the starting options from the columns.
    const picker = TestBed.runInInjectionContext(() => new WheelPickerComponent());
    picker.columns = columns;
    picker.refresh = refresh;
    picker.ngOnInit();
    const turn = (name: string, value: string | number) =>
      picker.turned(name, new CustomEvent('ionChange', { detail: { value } }));
    return { picker, turn };
  }

  it('starts at the first option when none is asked for, and hands back what is turned to', async () => {
    const { picker, turn } = show([states]);
    expect(picker.pick()).toEqual({ state: states.options[0] });
    turn('state', 'AZ');
    await picker.done();
    expect(dismissed).toEqual([{ data: { state: states.options[2] }, role: 'done' }]);
  });

  it('closes without a pick on Cancel', async () => {
    const { picker } = show([{ ...states, selectedValue: 'AK' }]);
    await picker.cancel();
    expect(dismissed).toEqual([{ data: undefined, role: 'cancel' }]);
  });

  it('builds the wheels again after a turn and follows where they are moved', () => {
    const days = (count: number, selectedValue?: number): WheelColumn => ({
      name: 'day',
      selectedValue,
      options: Array.from({ length: count }, (_, i) => ({ text: String(i + 1), value: i + 1 })),
    });
    const months: WheelColumn = {
      name: 'month',
      selectedValue: 1,
      options: [
        { text: 'January', value: 1 },
        { text: 'February', value: 2 },
      ],
    };
    const refresh = vi.fn((pick: WheelPick) => {
      const february = pick['month'].value === 2;
      // Keeps the day within the new month: min(31, 28) gives 28. An unclamped 31 would match no
      // option of February, and the wheel would drop back to day 1.
      const day = Math.min(Number(pick['day'].value), february ? 28 : 31);
      // The chosen month is passed back because a column's selectedValue wins over where the wheel
      // stands; the 1 in months would turn it back to January.
      return [{ ...months, selectedValue: pick['month'].value }, days(february ? 28 : 31, day)];
    });
    const { picker, turn } = show([months, days(31, 31)], refresh);
    turn('month', 2);
    // The pick is taken after the month has changed but before the wheels are rebuilt, so February
    // still comes with day 31.
    expect(refresh).toHaveBeenCalledWith({
      month: months.options[1],
      day: { text: '31', value: 31 },
    });
    expect(picker.pick()['day']).toEqual({ text: '28', value: 28 });
    expect(picker.columns[1].options).toHaveLength(28);
  });
});
