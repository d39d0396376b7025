/*
 * Checks which backend calls the prescription page makes as its address changes, and what it then
 * shows. The page object is built without its template, against a fake account and a fake
 * resources service that write each request into `calls` and answer at once. A test drives it by
 * pushing a query with `open`, waiting with `settle`, and reading the page's fields; `beforeEach`
 * builds everything anew, so no calls carry over between tests.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { MyAccountService } from '../../services/account/my-account.service';
import { Script } from '../../services/account/script.model';
import { ApiService } from '../../services/backend/api.service';
import { PatientResourcesService } from '../../services/content/patient-resources.service';
import { SharedService } from '../../services/state/shared.service';
import { DialogsService } from '../../services/ui/dialogs.service';
import { AuthPopoverService } from '../../shared/login/auth-popover.service';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { ScriptDetailPage } from './script-detail.page';

/**
 * The `pec` is the same for every record, so only the number and the drug code decide what
 * `detailChange` answers.
 */
const script = (rxnbr: string, ndc: string, refills: string): Script & { refills: string } => ({
  rxnbr,
  ndc,
  pec: '8',
  drugname: 'Drug',
  refills,
});

describe('ScriptDetailPage', () => {
  let page: ScriptDetailPage;
  let query: BehaviorSubject<Params>;
  let calls: string[];
  let global: SharedService;
  // Set before `open` to replace the default detail answer; while it is undefined the default is
  // used.
  let detailAnswer: unknown;
  let alerted: unknown[];

  beforeEach(() => {
    calls = [];
    alerted = [];
    detailAnswer = undefined;
    query = new BehaviorSubject<Params>({});
    const account = {
      getDrugDetail: (_p: unknown, _pec: string, rxnbr: string): Observable<unknown> => {
        calls.push(`detail ${rxnbr}`);
        // The zero is a number on purpose: it must reach the page as the text '0' and not be taken
        // for a missing value.
        return of(
          detailAnswer ?? {
            drugdetail: { info: { refillsleft: rxnbr === '2' ? 0 : 3, drugname: 'generic' } },
          },
        );
      },
    };
    const resources = {
      drugEducationInfo: (ndc: string) => {
        calls.push(`sheet ${ndc}`);
        return of({
          pesheet: { drug_infos: { a: { x: 'y' } }, drug_images: ['/p1.png', '/q.png', '/p1.png'] },
        });
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { queryParams: query } },
        { provide: MyAccountService, useValue: account },
        {
          provide: ApiService,
          useValue: {
            sessionExpiring: false,
            // The real `unreadableAnswer` runs with this object as its `this`, so the alert it
            // raises ends in `alerted`.
            errorHandler: async (e: unknown) => alerted.push(e),
            unreadableAnswer: ApiService.prototype.unreadableAnswer,
          },
        },
        { provide: PatientResourcesService, useValue: resources },
        { provide: SidemenuService, useValue: { isTablet: () => false, isVisible: () => false } },
        { provide: NavController, useValue: { navigateRoot: async () => true } },
        { provide: AlertController, useValue: new FakeOverlayController() },
        { provide: DialogsService, useValue: {} },
        { provide: AuthPopoverService, useValue: {} },
      ],
    });
    global = TestBed.inject(SharedService);
    global.is_loggined = true;
    // The page calls `inject` in its field initialisers, which works only inside an injection
    // context. Without a fixture nothing calls the lifecycle hooks, so the tests call them by
    // hand.
    page = TestBed.runInInjectionContext(() => new ScriptDetailPage());
    page.ngOnInit();
  });

  afterEach(() => TestBed.resetTestingModule());

  const open = (s: Script, image?: string) =>
    query.next({ script: JSON.stringify(s), ...(image ? { image: JSON.stringify(image) } : {}) });
  // A timer fires only after the pending promise callbacks have run, so the page's awaits on the
  // fake answers are over by then.
  const settle = () => new Promise((done) => setTimeout(done));

  it('loads the detail and the sheet for another drug, only the detail for another number of it', async () => {
    open(script('1', 'A', '3'), '/p1.png');
    await settle();
    expect(calls).toEqual(['detail 1', 'sheet A']);
    open(script('2', 'A', '0'));
    await settle();
    expect(calls).toEqual(['detail 1', 'sheet A', 'detail 2']);
    expect(page.detail.refillsleft).toBe('0');
    expect(page.rows.find((row) => row.icon === 'script-refill')?.value).toBe('0');
    // The same number, `pec` and drug code again: the change is 'none', and the count of calls
    // must stay at three.
    open(script('2', 'A', '0'));
    await settle();
    expect(calls).toHaveLength(3);
  });

  it('keeps its placeholders and shows the alert for a detail answer without its record', async () => {
    detailAnswer = { status: 7, profiles: [null, 5] };
    open(script('1', 'A', '3'));
    await settle();
    expect(calls).toEqual(['detail 1']);
    expect(page.info).toBeUndefined();
    expect(alerted).toEqual([expect.objectContaining({ kind: 'unreadable' })]);
  });

  it('never shows a picture twice, however often the sheet reloads', async () => {
    open(script('1', 'A', '3'), '/p1.png');
    await settle();
    expect(page.images).toEqual(['/p1.png', '/q.png']);
    // The flag makes the next entry load again although the sheet is already there; applying the
    // new sheet clears it.
    global.pullScriptInfo = true;
    page.ionViewWillEnter();
    await settle();
    expect(calls.filter((call) => call.startsWith('sheet'))).toHaveLength(2);
    expect(page.images).toEqual(['/p1.png', '/q.png']);
    expect(global.pullScriptInfo).toBe(false);
  });
});
