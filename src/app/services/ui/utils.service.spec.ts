/*
 * Checks the small operations that screens share: toasts, the medical disclaimer, opening
 * addresses, clearing the screen and the page size of health videos. Fakes replace the overlay
 * controllers, navigation, storage and the browser, so a test calls the service and then reads
 * what they recorded. Requests that wait for the user are started without awaiting them, answered
 * through the fake alert, and awaited last.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { FakeAppPlatform, FakeKeyValueStorage } from '../../../testing/fake-ports';
import { AppPlatform } from '../../platform/app-platform';
import { InAppBrowser } from '../../platform/in-app-browser';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { Tags } from '../state/pharmacy.model';
import { SharedService } from '../state/shared.service';
import { DISCLAIMER_ALERT_ID, UtilsService } from './utils.service';

/**
 * The alert options these tests read back; they type the fake controller so that no casts are
 * needed.
 */
interface AlertOptions {
  id?: string;
  header?: string;
  message?: string;
  cssClass?: string;
  buttons?: { text?: string; role?: string; cssClass?: string }[];
}

/** The pane of an explainer sheet, as the kit's modal list hands it back. */
function explainerSheet(): HTMLElement {
  // The tag and the class are all the service gets here to tell the sheet from an ordinary modal.
  const pane = document.createElement('ion-modal');
  pane.classList.add('bulletin-pane');
  return pane;
}

describe('UtilsService', () => {
  let utils: UtilsService;
  let storage: FakeKeyValueStorage;
  let toasts: FakeOverlayController;
  let alerts: FakeOverlayController<AlertOptions>;
  let modals: FakeOverlayController;
  let popovers: FakeOverlayController;
  let actionSheets: FakeOverlayController;
  let pop: ReturnType<typeof vi.fn>;
  let browser: { open: ReturnType<typeof vi.fn>; openSystem: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    storage = new FakeKeyValueStorage();
    toasts = new FakeOverlayController();
    alerts = new FakeOverlayController<AlertOptions>();
    modals = new FakeOverlayController();
    popovers = new FakeOverlayController();
    actionSheets = new FakeOverlayController();
    pop = vi.fn(async () => undefined);
    browser = { open: vi.fn(async () => undefined), openSystem: vi.fn(async () => undefined) };
    // The service looks up its overlay controllers on use. As the modal and popover ones are
    // provided here, these fakes are returned and no controller is made for the root.
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: toasts },
        { provide: AlertController, useValue: alerts },
        { provide: ModalController, useValue: modals },
        { provide: PopoverController, useValue: popovers },
        { provide: ActionSheetController, useValue: actionSheets },
        { provide: NavController, useValue: { pop } },
        { provide: KeyValueStorage, useValue: storage },
        { provide: AppPlatform, useClass: FakeAppPlatform },
        { provide: InAppBrowser, useValue: browser },
      ],
    });
    // `ok` is in mixed case so that the capitals of the toast's button show the conversion, and
    // the disclaimer's body carries an `onerror` attribute for the sanitiser to remove.
    TestBed.inject(SharedService).tags = {
      ok: 'Ok',
      cancel: 'Cancel',
      medical_disclaimer: 'Medical Disclaimer',
      medical_disclaimer_body: '<p>Ask your <b>pharmacist</b>.</p><img src=x onerror="alert(1)">',
      accept_disclaimer: 'Accept',
    } as Tags;
    utils = TestBed.inject(UtilsService);
  });

  describe('showToast', () => {
    it('shows the text at the top for 5 s with an OK button, in the colour of its kind', async () => {
      await utils.showToast('Saved');
      await utils.showToast('Your session has expired.', true);
      expect(toasts.created.map((t) => t.options)).toEqual([
        expect.objectContaining({
          message: 'Saved',
          position: 'top',
          duration: 5000,
          cssClass: 'app-toast',
          color: 'primary',
          buttons: [{ text: 'OK', role: 'cancel' }],
        }),
        expect.objectContaining({ message: 'Your session has expired.', color: 'danger' }),
      ]);
      // `showToast` returns once its toast is presented, without waiting for it to close, so the
      // second joins the first.
      expect(toasts.onScreen).toHaveLength(2);
    });

    it('shows nothing while a modal is open, and nothing later either', async () => {
      // The modal comes from the same fake the service asks for its top overlay, so `showToast`
      // returns before it creates a toast.
      const modal = await modals.create({});
      await modal.present();
      await utils.showToast('Dropped', true);
      await modal.dismiss();
      await utils.showToast('Shown');
      expect(toasts.created.map((t) => t.options['message'])).toEqual(['Shown']);
    });

    it('shows its toast while an explainer sheet is up: the sheet is no modal to wait for', async () => {
      // Replaced by hand, because the sheet is a bare element that the fake controller did not
      // create.
      modals.getTop = async () => explainerSheet() as never;
      await utils.showToast('Shown above the sheet');
      expect(toasts.created.map((t) => t.options['message'])).toEqual(['Shown above the sheet']);
    });
  });

  describe('checkDisclaimer', () => {
    it('answers true at once once accepted before', async () => {
      // The service only compares the stored value with null, so any stored value counts as
      // accepted.
      await storage.set('disclaimered', 'true');
      await expect(utils.checkDisclaimer()).resolves.toBe(true);
      expect(alerts.created).toHaveLength(0);
    });

    it('stores the acceptance and answers true', async () => {
      // Not awaited here: the promise settles only after the alert closes, and the test has yet to
      // press its button.
      const answer = utils.checkDisclaimer();
      await vi.waitFor(() => expect(alerts.onScreen).toHaveLength(1));
      const alert = alerts.last()!;
      expect(alert.options).toMatchObject({
        id: DISCLAIMER_ALERT_ID,
        cssClass: 'disclaimer',
        header: 'Medical Disclaimer',
      });
      // The backend's HTML keeps its formatting but loses what could run.
      expect(alert.options.message).toContain('<b>pharmacist</b>');
      expect(alert.options.message).not.toContain('onerror');
      expect(alert.options.buttons?.map((b) => [b.text, b.role, b.cssClass])).toEqual([
        ['Cancel', 'cancel', 'secondary'],
        ['Accept', undefined, undefined],
      ]);
      await alert.press('Accept');
      await expect(answer).resolves.toBe(true);
      expect(storage.entries.get('disclaimered')).toBe('true');
      // Going back belongs to Cancel's handler alone.
      expect(pop).not.toHaveBeenCalled();
    });

    it('goes back one page on Cancel and answers false, storing nothing', async () => {
      const answer = utils.checkDisclaimer();
      await vi.waitFor(() => expect(alerts.onScreen).toHaveLength(1));
      await alerts.last()!.press('Cancel');
      // The answer starts as false and only the accepting button's handler changes it.
      await expect(answer).resolves.toBe(false);
      expect(pop).toHaveBeenCalledTimes(1);
      expect(storage.entries.has('disclaimered')).toBe(false);
    });

    it('gives a second request no answer and no second alert', async () => {
      const first = utils.checkDisclaimer();
      // Both calls find nothing in storage. The first then sets the pending flag before it loads
      // the alert controller, so the second stops at the flag even though no alert is on screen
      // yet.
      await expect(utils.checkDisclaimer()).resolves.toBeUndefined();
      await vi.waitFor(() => expect(alerts.onScreen).toHaveLength(1));
      // With the alert up the flag is still set; it is cleared only when the first request ends.
      await expect(utils.checkDisclaimer()).resolves.toBeUndefined();
      expect(alerts.created).toHaveLength(1);
      await alerts.last()!.press('Accept');
      await expect(first).resolves.toBe(true);
    });
  });

  describe('openUrl', () => {
    it.each([
      ['https://maplegrove.example/flu', 'open'],
      ['tel:+15555550100', 'openSystem'],
      ['mailto:care@maplegrove.example', 'openSystem'],
    ] as const)('opens %s with %s', (url, call) => {
      utils.openUrl(url);
      expect(browser[call]).toHaveBeenCalledWith(url);
    });

    // The first two are no address at all and return silently; the last two are refused with a
    // warning on the console.
    it.each(['', undefined, 'javascript:alert(1)', 'file:///etc/passwd'])(
      'opens nothing for "%s"',
      (url) => {
        utils.openUrl(url);
        expect(browser.open).not.toHaveBeenCalled();
        expect(browser.openSystem).not.toHaveBeenCalled();
      },
    );
  });

  it('clears the top overlay of each kind, then the focus', async () => {
    const shown = [];
    for (const controller of [alerts, actionSheets, popovers, modals]) {
      // Two overlays per kind show that only the top one is dismissed; with one each, dismissing
      // all would look the same.
      for (let i = 0; i < 2; i++) {
        const overlay = await (controller as FakeOverlayController).create({});
        await overlay.present();
        shown.push(overlay);
      }
    }
    // An element must be in the document to take the focus.
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    await utils.clearScreenFromOverlaysAndKeyboard();
    // Only the top one of each kind goes.
    expect(shown.map((overlay) => overlay.dismissed)).toEqual([
      false,
      true,
      false,
      true,
      false,
      true,
      false,
      true,
    ]);
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('leaves an explainer sheet on screen when it clears the screen', async () => {
    const sheet = explainerSheet();
    // Without the sheet filter the service would call this spy on the top modal.
    const dismiss = vi.fn(async () => true);
    Object.assign(sheet, { dismiss });
    modals.getTop = async () => sheet as never;
    await utils.clearScreenFromOverlaysAndKeyboard();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('counts a health-video page of at least 5', () => {
    // While the two style properties are unset, `parseFloat` gives NaN. The size then falls back
    // to 1 and is raised to the minimum of 5.
    expect(utils.getHealthVideosPageSize()).toBe(5);
    const root = document.documentElement.style;
    root.setProperty('--app-tablet-adaptive-grid-col-min-width', '250px');
    root.setProperty('--app-health-video-item-height', '170px');
    // The scroll sizes come from layout and cannot be assigned, so their getters are mocked.
    vi.spyOn(document.documentElement, 'scrollWidth', 'get').mockReturnValue(1024);
    vi.spyOn(document.documentElement, 'scrollHeight', 'get').mockReturnValue(1366);
    // 1024 / 250 gives 4 whole columns and 1366 / 170 gives 8 whole rows, so 32 videos.
    expect(utils.getHealthVideosPageSize()).toBe(4 * 8);
    vi.spyOn(document.documentElement, 'scrollWidth', 'get').mockReturnValue(412);
    vi.spyOn(document.documentElement, 'scrollHeight', 'get').mockReturnValue(839);
    // 412 / 250 gives 1 column and 839 / 170 gives 4 rows; 4 is below the minimum, so 5.
    expect(utils.getHealthVideosPageSize()).toBe(5);
    // The properties sit on the document element that other tests share, so they are taken off
    // again.
    root.removeProperty('--app-tablet-adaptive-grid-col-min-width');
    root.removeProperty('--app-health-video-item-height');
    vi.restoreAllMocks();
  });
});
