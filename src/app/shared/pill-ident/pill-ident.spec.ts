/*
 * Runs the criteria modal with its real form and pickers, while overlays, navigation, the
 * disclaimer and the device type are replaced by fakes. Each test sets the address and device type
 * first, opens the modal, then drives it through its form and methods. Closing waits on a timer,
 * so the tests move fake time forward before looking at the outcome. The last group checks the
 * results address on its own, without Angular.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BackgroundPreloader } from '../../services/startup/background-preloader.service';
import { Tags } from '../../services/state/pharmacy.model';
import { SharedService } from '../../services/state/shared.service';
import { SidemenuService } from '../sidemenu/sidemenu.service';
import { UtilsService } from '../../services/ui/utils.service';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { PILL_MODAL_CLOSE_DELAY_MS, PillIdentModalComponent } from './pill-ident-modal.component';
import { PillIdentModule } from './pill-ident.module';
import { PillIdentPickerComponent } from './pill-ident-picker.component';
import { pillResultsTarget } from './pill-ident-routing';

/**
 * Id 0 is the "any" option, which the modal turns into ""; id 1 is a real choice whose name comes
 * from the tags.
 */
const OPTIONS = [
  { id: 0, value: 'any', color: '', imageUrl: '' },
  { id: 1, value: 'color_white', color: 'FFFFFF', imageUrl: '' },
];

describe('pill identifier modal', () => {
  let fixture: ComponentFixture<PillIdentModalComponent>;
  let modal: PillIdentModalComponent;
  const modals = new FakeOverlayController();
  const popovers = new FakeOverlayController();
  const nav = { navigateForward: vi.fn(async () => true) };
  const utils = { checkDisclaimer: vi.fn(async () => true) };
  let tablet = false;
  let url = '/tabs/resources';

  function open(inputs: Record<string, unknown> = {}): void {
    fixture = TestBed.createComponent(PillIdentModalComponent);
    modal = fixture.componentInstance;
    // Inputs go in before the first change detection, because `ngOnInit` copies `form_data` into
    // the form only once.
    Object.assign(modal, inputs);
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // The mocks are shared by the whole group, so their calls are cleared to keep one test's
    // counts out of the next.
    nav.navigateForward.mockClear();
    utils.checkDisclaimer.mockClear();
    tablet = false;
    url = '/tabs/resources';
    TestBed.configureTestingModule({
      imports: [PillIdentModule],
      providers: [
        provideIonicAngular(),
        { provide: ModalController, useValue: modals },
        { provide: PopoverController, useValue: popovers },
        { provide: NavController, useValue: nav },
        { provide: UtilsService, useValue: utils },
        {
          provide: Router,
          useValue: {
            // A getter, so that a test can still change `url` after this setup. It must do so
            // before `open`, since the modal settles its reminders mode when it is constructed.
            get url() {
              return url;
            },
          },
        },
        { provide: SidemenuService, useValue: { isTablet: () => tablet } },
        {
          provide: BackgroundPreloader,
          useValue: { getPillIdentInfo: vi.fn(async () => undefined) },
        },
      ],
    });
    const global = TestBed.inject(SharedService);
    global.tags = {
      color_white: 'White',
      any: 'Any',
      create_reminder: 'Create Reminder',
      pill_identifier: 'Pill Identifier',
    } as unknown as Tags;
    // Having this object at all is what makes the modal count as loaded; the failure test deletes
    // it.
    global.pillident_info = {
      colors_tags_ordered: OPTIONS,
      shapes_tags_ordered: OPTIONS,
      scores_tags_ordered: OPTIONS,
    };
  });

  afterEach(() => vi.useRealTimers());

  it('enables search once any criterion is given, and reads the "any" option as none', () => {
    open();
    expect(modal.searchDisabled).toBe(true);
    modal.form.controls.pillmark.setValue('A');
    expect(modal.searchDisabled).toBe(false);
    modal.form.controls.pillmark.setValue('');
    // The modal's own subscription answers '0' by writing "" at once, so the next line needs no
    // waiting.
    modal.form.controls.pillcolor.setValue('0');
    expect(modal.form.controls.pillcolor.value).toBe('');
    expect(modal.searchDisabled).toBe(true);
  });

  it('shows only the reload pane when the lists failed, and stays disabled', () => {
    const global = TestBed.inject(SharedService);
    delete global.pillident_info;
    // The flag alone is not enough: `failed` also requires that the lists are absent.
    global.server_throw.pillident_info = true;
    open();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('app-throw-info')).not.toBeNull();
    expect(element.querySelector('form')).toBeNull();
    // Follows from the empty form, not from the failure: `searchDisabled` looks only at the
    // criteria.
    expect(modal.searchDisabled).toBe(true);
    delete global.server_throw.pillident_info;
  });

  it('searching from the reminders tab on a phone opens its results with the criteria', async () => {
    url = '/tabs/reminders';
    open({ should_open_results: true });
    modal.form.controls.pillcolor.setValue('1');
    modal.search();
    // The async variant also lets the promise steps after the delay run: dismissing the modal,
    // then navigating.
    await vi.advanceTimersByTimeAsync(PILL_MODAL_CLOSE_DELAY_MS);
    // The text is compared exactly, so it also fixes the key order of `pillCriteria` and the ""
    // given to each unused field.
    expect(nav.navigateForward).toHaveBeenCalledWith(['/tabs', 'reminders', 'pill-ident-result'], {
      queryParams: {
        form_data: '{"drugname":"","pillmark":"","pillshape":"","pillcolor":"1","pillscore":""}',
      },
    });
    expect(utils.checkDisclaimer).toHaveBeenCalledTimes(1);
    expect(modal.title).toBe('Create Reminder');
  });

  it('the close button opens nothing and asks no disclaimer', async () => {
    // Criteria are present and results are wanted, so only the undefined passed on by `dismiss`
    // keeps the results closed.
    open({ should_open_results: true, form_data: { pillmark: 'AB' } });
    modal.dismiss();
    await vi.advanceTimersByTimeAsync(PILL_MODAL_CLOSE_DELAY_MS);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(utils.checkDisclaimer).not.toHaveBeenCalled();
  });

  it('as a filter it only hands the criteria back', async () => {
    open({ form_data: { pillmark: 'AB' } });
    const dismissed = vi.spyOn(modals, 'dismiss');
    modal.search();
    await vi.advanceTimersByTimeAsync(PILL_MODAL_CLOSE_DELAY_MS);
    // A partial match, because `pillCriteria` adds the other four fields as "".
    expect(dismissed).toHaveBeenCalledWith(expect.objectContaining({ pillmark: 'AB' }));
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('the picker clears its value when the list is cancelled ("any")', async () => {
    open();
    // Takes the first picker in the modal, which has to be the colour field: the test writes
    // `pillcolor` and reads the name from this picker.
    const picker = fixture.debugElement.queryAll(
      (el) => el.componentInstance instanceof PillIdentPickerComponent,
    )[0].componentInstance as PillIdentPickerComponent;
    modal.form.controls.pillcolor.setValue('1');
    expect(picker.chosenName).toBe('White');
    const picking = picker.pick();
    // Lets `pick` get through its awaits up to the open popover; no real delay is involved.
    await vi.advanceTimersByTimeAsync(0);
    expect(popovers.last()?.options).toMatchObject({ componentProps: { cancelText: 'Any' } });
    // No option is handed over, so `pick` finds no id, takes "" as the value and reports it to the
    // form control.
    await popovers.last()?.dismiss();
    await picking;
    expect(modal.form.controls.pillcolor.value).toBe('');
  });
});

describe('pillResultsTarget', () => {
  const criteria = { drugname: '', pillmark: 'A', pillshape: '', pillcolor: '', pillscore: '' };
  it('goes to the detail with the results panel on a tablet', () => {
    // The flag is the text 'true', as query parameters here are strings. The phone's address is
    // covered by the reminders test above.
    expect(pillResultsTarget('resources', criteria, true)).toEqual({
      commands: ['/tabs', 'resources', 'drug-detail'],
      queryParams: { form_data: JSON.stringify(criteria), hasPillSidemenu: 'true' },
    });
  });
});
