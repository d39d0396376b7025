/*
 * Drives a real page object, with the real loader, sheets and actions behind it, while the account
 * calls, overlays and storage are fakes. A page call reaches the fake account, which records it
 * under a label and holds its answer back until the test replies, so the order of answers is the
 * test's choice. A reply is read in a later task, so a test lets a timer run before it looks at
 * the list. No template is rendered: the tests call the lifecycle hooks themselves and read the
 * page's fields.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subject, of } from 'rxjs';
import { MyAccountService } from '../../services/account/my-account.service';
import { ApiService } from '../../services/backend/api.service';
import { Script } from '../../services/account/script.model';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { SharedService } from '../../services/state/shared.service';
import { UtilsService } from '../../services/ui/utils.service';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { FakeKeyValueStorage } from '../../../testing/fake-ports';
import { ScriptActions } from './script-actions';
import { ScriptListLoader } from './script-list-loader';
import { DRAW_STEP } from './script-rows';
import { ScriptSheets } from './script-sheets';
import { ScriptsPage } from './scripts.page';

/**
 * With these defaults a swiped row offers only "hide", since there is no star route. No status is
 * set either, so a sort by status finds all these records equal.
 */
const script = (rxnbr: string, routes: Partial<Script> = {}): Script => ({
  rxnbr,
  drugname: `Drug ${rxnbr}`,
  ndc: '1',
  pec: '9',
  eyeball_route: 'hiderx',
  ...routes,
});

/** The account calls, each answered when the test says so. */
class FakeAccount {
  /**
   * The calls in the order they were made, each as a label such as "active 0" or "search 0 met".
   */
  readonly calls: string[] = [];
  /**
   * The open answer per label. The same call made again replaces the earlier subject, so a reply
   * reaches the latest one only.
   */
  readonly answers = new Map<string, Subject<Record<string, unknown>>>();

  /**
   * Records the call when the method is called, not when somebody subscribes to what it returns.
   */
  private answer(call: string): Observable<Record<string, unknown>> {
    this.calls.push(call);
    const subject = new Subject<Record<string, unknown>>();
    this.answers.set(call, subject);
    return subject;
  }
  getScriptsActive = (p: number | string) => this.answer(`active ${p}`);
  getScriptsAll = (p: number | string) => this.answer(`all ${p}`);
  getScriptsHidden = (p: number | string) => this.answer(`hidden ${p}`);
  scriptsSearch = (text: string, p: number | string) => this.answer(`search ${p} ${text}`);
  /**
   * The visibility calls answer at once with an empty object, so they have no entry for reply().
   * The comma expression records the call, then returns the observable.
   */
  hiderx = (p: number | string, hex: string) => (this.calls.push(`hiderx ${p} ${hex}`), of({}));
  unhiderx = (p: number | string, hex: string) => (this.calls.push(`unhiderx ${p} ${hex}`), of({}));

  /**
   * The call must have been made already: for an unknown label the lookup gives undefined and the
   * test stops with a TypeError.
   */
  reply(call: string, answer: Record<string, unknown>): void {
    this.answers.get(call)!.next(answer);
    this.answers.get(call)!.complete();
  }
}

describe('ScriptsPage', () => {
  let page: ScriptsPage;
  let account: FakeAccount;
  let global: SharedService;
  let api: { errorHandler: ReturnType<typeof vi.fn>; unreadableAnswer(what: string): void };

  beforeEach(() => {
    account = new FakeAccount();
    // The client's own rule for an unreadable answer, over the recorded alert.
    api = {
      errorHandler: vi.fn(async () => undefined),
      unreadableAnswer: ApiService.prototype.unreadableAnswer,
    };
    // The loader, sheets and actions are listed here because the page's own component providers
    // apply only when Angular creates the component, and these tests create it with "new".
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ScriptListLoader,
        ScriptSheets,
        ScriptActions,
        { provide: MyAccountService, useValue: account },
        { provide: ApiService, useValue: api },
        {
          provide: NavController,
          useValue: { navigateForward: async () => true, navigateRoot: async () => true },
        },
        { provide: Platform, useValue: { is: () => false } },
        { provide: UtilsService, useValue: { checkDisclaimer: async () => true } },
        { provide: KeyValueStorage, useValue: new FakeKeyValueStorage() },
        { provide: AlertController, useValue: new FakeOverlayController() },
        { provide: ActionSheetController, useValue: new FakeOverlayController() },
      ],
    });
    // The user has to be in place before the page is constructed, as the constructor copies the
    // current profile from it.
    global = TestBed.inject(SharedService);
    global.is_loggined = true;
    global.user = {
      username: 'p',
      role: 'patient',
      isStaff: false,
      default_patient_id: 0,
      current_profile_id: 0,
    };
    // Each Profile_ID equals its position in the array. The page uses one number both as the
    // position here and as the patient in the account calls.
    global.profiles = [
      { Profile_ID: 0, Patient_ID_Name: 'Ana', Pharmacy_ID: '0' },
      { Profile_ID: 1, Patient_ID_Name: 'Ben', Pharmacy_ID: '0' },
    ];
    // Without this flag, entering the page would ask for no list.
    global.pullScripts = true;
    // The injection context lets the inject() calls in the field initialisers work. Angular runs
    // no hooks on an object made this way, so ngOnInit is called by hand to set up the
    // subscriptions.
    page = TestBed.runInInjectionContext(() => new ScriptsPage());
    page.ngOnInit();
  });

  afterEach(() => {
    // Some groups switch to fake timers; left on, they would stall the real setTimeout waits of
    // other tests.
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // The whole order, whether or not its rows are drawn yet; the rows on screen are checked
  // separately through list.shown.
  const shown = () => page.list.ordered.map((row) => row.rxnbr);
  /** An answer is read in a task of its own. */
  const read = () => new Promise((resolve) => setTimeout(resolve));

  // Two loads are open at once: profile 0 from entering, then profile 1 from the pick. Profile 1
  // is answered first, and the late answer for profile 0 must not replace its row 200.
  it('shows only the answer to the latest request when a slower one comes after', async () => {
    await page.ionViewWillEnter();
    expect(account.calls).toEqual(['active 0']);
    page.pickProfile(1);
    account.reply('active 1', { scripts_active: { 1: script('200') } });
    account.reply('active 0', { scripts_active: { 1: script('100') } });
    await read();
    expect(shown()).toEqual(['200']);
    expect(global.pullScripts).toBe(false);
  });

  it.each([
    {
      name: 'records in key order, status left out',
      answer: { scripts_active: { b: script('3'), 2: script('2'), 1: script('1'), status: 'OK' } },
      rows: ['1', '2', '3'],
      empty: false,
    },
    {
      name: 'an empty table written as a list',
      answer: { scripts_active: [] },
      rows: [],
      empty: true,
    },
    {
      name: 'records without a number are skipped',
      answer: { scripts_active: { 1: { drugname: 'x' }, 2: script('7'), 3: null } },
      rows: ['7'],
      empty: false,
    },
    // No list in the answer is a failed request, not "no prescriptions".
    { name: 'an answer without its list', answer: { status: 'OK' }, rows: undefined, empty: false },
    {
      name: 'a member that is not a table',
      answer: { scripts_active: 'oops' },
      rows: undefined,
      empty: false,
    },
  ])('reads a list answer: $name', async ({ answer, rows, empty }) => {
    page.filtersData.sortby = 'status'; // every status equal: the answer's order stays
    await page.ionViewWillEnter();
    account.reply('active 0', answer);
    await read();
    // JavaScript lists integer-like keys first, in ascending order, then the others as written: b,
    // 2, 1, status is read as 1, 2, b, status. An undefined "rows" means the page still has no
    // list, as after a failed load.
    expect(page.prescriptions?.map((script) => script.rxnbr)).toEqual(rows);
    expect(page.noScriptsForList).toBe(empty);
    // An empty array is truthy, so the empty table expects no error; only the cases with undefined
    // rows expect one.
    expect(api.errorHandler).toHaveBeenCalledTimes(rows ? 0 : 1);
  });

  it('keeps the list and tells the user when a search answer has no results member', async () => {
    await page.ionViewWillEnter();
    account.reply('active 0', { scripts_active: { 1: script('123') } });
    await read();
    page.search.setValue('met');
    // Longer than the 100 ms search debounce, so the search has been sent by now.
    await new Promise((resolve) => setTimeout(resolve, 150));
    account.reply('search 0 met', { status: 'OK' });
    await read();
    // A search leaves the present list in place while it runs, so the failed answer still finds
    // row 123 there.
    expect([shown(), page.noScriptsForList]).toEqual([['123'], false]);
    expect(api.errorHandler).toHaveBeenCalledTimes(1);
  });

  describe('hiding a prescription', () => {
    beforeEach(async () => {
      vi.useFakeTimers();
      await page.ionViewWillEnter();
      account.reply('active 0', { scripts_active: { 1: script('123'), 2: script('456') } });
      // Runs the zero-delay task that reads the answer, so the list is filled before each test.
      vi.advanceTimersByTime(0);
    });

    it('takes it off the active list at once and changes its options after the row has closed', () => {
      const hidden = page.prescriptions![0];
      page.changeVisibility('hide', hidden);
      expect(shown()).toEqual(['456']);
      // The number is sent as the hex of its character codes: "1", "2", "3" become 31, 32, 33. The
      // call goes out at once, ahead of the change to the row's options.
      expect(account.calls).toContain('hiderx 0 313233');
      // 199 ms and then 1 ms pin the delay to exactly 200 ms: the routes are still the old ones
      // just before it and the new ones on it.
      vi.advanceTimersByTime(199);
      expect(hidden.eyeball_route).toBe('hiderx');
      vi.advanceTimersByTime(1);
      expect(hidden).toMatchObject({ eyeball_route: 'displayrx', star_route: 'unhiderx' });
    });

    it('keeps it on the all list, and unhiding takes its revert option away', () => {
      // Set directly, without a new load: the rows already there are now treated as the all list,
      // which "unhide" does not leave.
      page.filtersData.type = '0';
      const target = page.prescriptions![1];
      target.star_route = 'unhiderx';
      page.changeVisibility('unhide', target);
      vi.advanceTimersByTime(200);
      expect(shown()).toEqual(['123', '456']);
      expect(target.star_route).toBeUndefined();
      expect(target.eyeball_route).toBe('hiderx');
    });

    it('reloads the list only when the search field held text', () => {
      // The field is empty, so hiding does not touch it and nothing is reloaded: the one "active"
      // call is the load from entering.
      page.changeVisibility('hide', page.prescriptions![0]);
      vi.advanceTimersByTime(500);
      expect(account.calls.filter((call) => call.startsWith('active'))).toHaveLength(1);

      page.search.setValue('met');
      vi.advanceTimersByTime(100);
      expect(account.calls).toContain('search 0 met');
      // Hiding clears the field, and that change passes the same 100 ms debounce before the empty
      // search loads the active list a second time.
      page.changeVisibility('hide', page.prescriptions![0]);
      expect(page.search.value).toBe('');
      vi.advanceTimersByTime(100);
      expect(account.calls.filter((call) => call.startsWith('active'))).toHaveLength(2);
    });
  });

  describe('the rows on screen', () => {
    // Numbers 100 to 111: fewer than a page of 20, but more than two steps of 5, so a redraw takes
    // three steps.
    const twelve = Object.fromEntries(
      Array.from({ length: 12 }, (_, i) => [i + 1, script(String(100 + i))]),
    );
    const onScreen = () => page.list.shown.map((row) => row.rxnbr);
    // The injected controller is the fake registered above; its type is unrelated to the real one,
    // hence the cast through unknown.
    const sheets = () => TestBed.inject(ActionSheetController) as unknown as FakeOverlayController;

    /** Picks a sort in the sheet; resolves once the first rows of the new order are drawn. */
    async function sortByNumber(reversing: '-' | '+'): Promise<void> {
      const picking = page.presentOrderBy();
      await vi.advanceTimersByTimeAsync(0);
      void sheets().last()!.dismiss({ sortby: 'rxnbr', reversing });
      // The page sets its pause timer only after some promise turns. The loop gives it up to 20 of
      // them and stops as soon as a timer is waiting.
      for (let turn = 0; turn < 20 && vi.getTimerCount() === 0; turn++) await Promise.resolve();
      vi.advanceTimersToNextTimer(); // the pause after the sheet has gone
      await picking;
    }

    beforeEach(async () => {
      vi.useFakeTimers();
      await page.ionViewWillEnter();
      account.reply('active 0', { scripts_active: twelve });
      // Reads the answer and also finishes the stepwise drawing, so each test starts with all
      // twelve rows on screen.
      await vi.runAllTimersAsync();
    });

    it('takes a new order a few rows a frame, from the top', async () => {
      const before = onScreen();
      expect(before).toEqual(shown());
      await sortByNumber('-');
      const after = shown();
      expect(after).toEqual([...before].reverse());
      // Checks the states after 5 and 10 rows. After 5, the screen holds 111 to 107 followed by
      // the old 105 to 111, so some rows are there twice until the redraw ends.
      for (let drawn = DRAW_STEP; drawn < after.length; drawn += DRAW_STEP) {
        // The top rows in the new order, the others still those of the old one.
        expect(onScreen()).toEqual([...after.slice(0, drawn), ...before.slice(drawn)]);
        // Quick tasks do not draw more rows before the browser has drawn a frame.
        await vi.advanceTimersByTimeAsync(0);
        expect(onScreen()).toEqual([...after.slice(0, drawn), ...before.slice(drawn)]);
        // The next step comes with the next frame (16 ms apart under fake timers).
        await vi.advanceTimersByTimeAsync(16);
      }
      expect(onScreen()).toEqual(after);
    });

    // The sort has drawn only its first step when 103 is hidden. The hide redraws everything at
    // once, and the steps still waiting must not bring back the older order with its twelve rows.
    it('drops a redraw under way when the list changes again', async () => {
      await sortByNumber('-');
      const hidden = page.prescriptions!.find((one) => one.rxnbr === '103')!;
      page.changeVisibility('hide', hidden);
      expect(onScreen()).toEqual(shown());
      expect(onScreen()).not.toContain('103');
      await vi.runAllTimersAsync();
      expect(onScreen()).toEqual(shown());
      expect(onScreen()).toHaveLength(11);
    });
  });

  it('a removed profile that is on screen gives way to the first profile', async () => {
    global.user!.current_profile_id = 1;
    // Built again because the picked profile is copied from the user at construction; the page
    // from beforeEach holds profile 0.
    page = TestBed.runInInjectionContext(() => new ScriptsPage());
    page.ngOnInit();
    await page.ionViewWillEnter();
    // Removing a profile other than the picked one changes nothing on this page; removing the
    // picked one while the page is active picks profile 0 and loads its list.
    global.profileRemovedEmitter.next(0);
    expect(page.pickedProfile.isDeleted).toBe(false);
    global.profileRemovedEmitter.next(1);
    expect(global.user!.current_profile_id).toBe(0);
    expect(global.user!.current_profile_name).toBe('Ana');
    expect(account.calls.at(-1)).toBe('active 0');
  });
});
