/*
 * Runs FaioManager on fake storage, biometrics, secure store and overlays, and checks what ends up
 * in the shared settings, in the saved record and in the secure store. Most tests set global.faio
 * directly, call one method and then play the user by pressing buttons on the fake overlays. A
 * shared steps list records scans and sheets, so that the order of the asynchronous work can be
 * checked as well as its result. The start-up, scan and text groups are tables of cases, while the
 * alert and action-sheet groups follow whole dialogues.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { FakeOverlay, FakeOverlayController } from '../../../testing/fake-overlays';
import { FakeBiometrics, FakeKeyValueStorage, FakeSecureStore } from '../../../testing/fake-ports';
import { AppSettings } from '../../platform/app-settings';
import { BiometricAvailability, BiometricScanOutcome, Biometrics } from '../../platform/biometrics';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { SecureStore } from '../../platform/secure-store';
import { BulletinType } from '../ui/bulletin.model';
import { BulletinService } from '../ui/bulletin.service';
import { FaioSettings } from '../state/faio.model';
import { FaioManager, readFaioSettings } from './faio-manager.service';
import { faioTexts } from './faio-texts';
import { Tags } from '../state/pharmacy.model';
import { SharedService } from '../state/shared.service';

/**
 * Short texts that keep the placeholders, so that a test can tell which tag was used and how it
 * was filled in. The access text holds {%type%} twice because only the first is replaced: "Access
 * to FaceID is off. {%type%} stays." is the expected result. The cast is needed because just the
 * tags used here are given.
 */
const TAGS = {
  access_to_the_type_id_has_been_prohibited: 'Access to {%type%} is off. {%type%} stays.',
  would_you_like_to_enable: 'Enable {%biometric%} next time?',
  are_you_sure_you_want_to_turn_off: 'Turn off {%biometric%}?',
  face_id: 'Face ID',
  touch_id: 'Touch ID',
  cancel: 'Cancel',
  change_settings: 'Change settings',
  ok: 'Ok',
  on: 'On',
  off: 'Off',
} as unknown as Tags;

const credentials = { username: 'ana', password: 'S3cret!pass' };

describe('FaioManager', () => {
  let faio: FaioManager;
  let global: SharedService;
  let storage: FakeKeyValueStorage;
  let biometrics: FakeBiometrics;
  let secure: FakeSecureStore;
  let alerts: FakeOverlayController;
  let sheets: FakeOverlayController;
  let appSettings: { open: ReturnType<typeof vi.fn> };
  let bulletins: {
    ask: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
    dismissed: Promise<void>;
  };
  /** What happened, in order: scans, alerts, sheets, the success sheet and its end. */
  let steps: string[];

  beforeEach(() => {
    storage = new FakeKeyValueStorage();
    biometrics = new FakeBiometrics();
    secure = new FakeSecureStore();
    alerts = new FakeOverlayController();
    sheets = new FakeOverlayController();
    appSettings = { open: vi.fn(async () => undefined) };
    steps = [];
    bulletins = {
      ask: vi.fn(async (type: BulletinType) => {
        // Indexing the enum by its value gives the member's name, which is why the steps read
        // "sheet FAIOSuccess".
        steps.push(`sheet ${BulletinType[type]}`);
        // The promise is replaced before ask resolves. scanFAIOhandler reads dismissed only after
        // awaiting ask, so it waits for the end of this sheet and not on the already resolved
        // promise from the setup.
        bulletins.dismissed = Promise.resolve().then(() => void steps.push('sheet gone'));
        return null;
      }),
      dismiss: vi.fn(async () => undefined),
      dismissed: Promise.resolve(),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStorage, useValue: storage },
        { provide: Biometrics, useValue: biometrics },
        { provide: SecureStore, useValue: secure },
        { provide: AppSettings, useValue: appSettings },
        { provide: AlertController, useValue: alerts },
        { provide: ActionSheetController, useValue: sheets },
        { provide: BulletinService, useValue: bulletins },
      ],
    });
    faio = TestBed.inject(FaioManager);
    global = TestBed.inject(SharedService);
    // The manager takes its alert and sheet texts from the shared tags at the moment of each call,
    // so they must be in place before a test opens anything.
    global.tags = TAGS;
    // The original method is bound before it is replaced, since it is called later without its
    // object. The manager holds this same biometrics object, so its scans pass through the wrapper
    // and are recorded before the outcome is known.
    const scan = biometrics.scan.bind(biometrics);
    biometrics.scan = async (title) => {
      steps.push('scan');
      return scan(title);
    };
  });

  // Reads the record back through the manager's own parser, which drops unknown fields. It
  // therefore shows the settings but not stray data in the text; a test that cares about the raw
  // text must look at storage.entries.
  const saved = (): FaioSettings | null => readFaioSettings(storage.entries.get('faio') ?? null);

  /** Waits until an overlay of the controller is on screen, then gives it. */
  async function shown(controller: FakeOverlayController): Promise<FakeOverlay> {
    // An overlay appears only after several awaits inside the manager, so its presence is polled
    // for. The last one on screen is taken as the newest.
    await vi.waitFor(() => expect(controller.onScreen.length).toBeGreaterThan(0));
    return controller.onScreen[controller.onScreen.length - 1];
  }

  describe('initialize', () => {
    // In each row, settings is the expected shared state after start-up and saved the expected
    // record. A null saved means that the stored text must stay exactly as it was, character for
    // character.
    const cases: {
      name: string;
      stored?: string;
      availability: BiometricAvailability;
      settings: FaioSettings;
      saved: FaioSettings | null;
    }[] = [
      {
        name: 'a first start on a face device learns the kind',
        availability: 'face',
        settings: { type: 'face' },
        saved: { type: 'face' },
      },
      {
        name: 'access granted again after a refusal: off, offered again by the icon',
        stored: '{"type":"face","status":null,"offered":true}',
        availability: 'face',
        settings: { type: 'face', status: false, offered: true },
        saved: { type: 'face', status: false, offered: true },
      },
      {
        name: 'nothing changed: nothing written',
        stored: '{"type":"finger","status":true,"offered":true}',
        availability: 'finger',
        settings: { type: 'finger', status: true, offered: true },
        saved: { type: 'finger', status: true, offered: true },
      },
      {
        name: 'biometrics refused to the app',
        stored: '{"type":"face","status":true,"offered":true}',
        availability: 'denied',
        settings: { type: 'face', status: null, offered: true },
        saved: { type: 'face', status: null, offered: true },
      },
      {
        name: 'no finger or face enrolled',
        stored: '{"type":"finger","status":false,"offered":true}',
        availability: 'not-enrolled',
        settings: { type: null, status: false, offered: true },
        saved: { type: null, status: false, offered: true },
      },
      {
        name: 'unavailable for another reason: kept as it was',
        stored: '{"type":"face","status":true,"offered":true}',
        availability: 'unavailable',
        settings: { type: 'face', status: true, offered: true },
        saved: { type: 'face', status: true, offered: true },
      },
      {
        name: 'an unreadable stored record counts as none',
        stored: '{"type":"face"',
        availability: 'face',
        settings: { type: 'face' },
        saved: { type: 'face' },
      },
      {
        name: 'only the known fields are taken from storage',
        stored: '{"type":"face","status":true,"password":"leaked","offered":"yes"}',
        availability: 'face',
        settings: { type: 'face', status: true },
        saved: null,
      },
    ];
    for (const c of cases) {
      it(c.name, async () => {
        // Without a stored text the manager finds no record and goes on with the settings already
        // in SharedService, as on a first start.
        if (c.stored) storage.entries.set('faio', c.stored);
        biometrics.available = c.availability;
        const before = storage.entries.get('faio');
        await faio.initialize();
        expect(global.faio).toEqual(c.settings);
        // The raw text is compared for the row with unknown fields: kind and status already match
        // the device, so initialize writes nothing. The extra fields stay in storage but must not
        // show up in global.faio.
        if (c.saved) expect(saved()).toEqual(c.saved);
        else expect(storage.entries.get('faio')).toBe(before);
      });
    }
  });

  describe('scanFAIO', () => {
    // "rejects" is not a scan outcome but a marker for a prompt whose promise fails. Three results
    // are kept apart because null, a refusal to the app, later leads to the access alert, while
    // false merely leaves biometric sign-in off.
    const cases: [BiometricScanOutcome | 'rejects', boolean | null][] = [
      ['success', true],
      ['failure', false],
      ['denied', null],
      ['rejects', false],
    ];
    for (const [outcome, result] of cases) {
      it(`gives ${String(result)} for a scan that ${outcome === 'rejects' ? 'rejects' : `ends in ${outcome}`}`, async () => {
        // Replaces the recording wrapper too, which is harmless here as this group does not look
        // at steps. The manager must turn the rejection into false instead of passing it on.
        if (outcome === 'rejects') biometrics.scan = async () => Promise.reject(new Error('gone'));
        else biometrics.scans = [outcome];
        await expect(faio.scanFAIO()).resolves.toBe(result);
      });
    }

    it('asks under the title "Login"', async () => {
      await faio.scanFAIO();
      expect(biometrics.titles).toEqual(['Login']);
    });
  });

  describe('texts', () => {
    // The wording differs by use: for "finger" the access text says "FingerID", the two questions
    // say "Finger ID", and the sheet header comes from the touch_id tag.
    const cases: { type: string; texts: ReturnType<typeof faioTexts> }[] = [
      {
        type: 'face',
        texts: {
          access: 'Access to FaceID is off. {%type%} stays.',
          reoffer: 'Enable Face ID next time?',
          turnOff: 'Turn off Face ID?',
          sheetHeader: 'Face ID',
        },
      },
      {
        type: 'finger',
        texts: {
          access: 'Access to FingerID is off. {%type%} stays.',
          reoffer: 'Enable Finger ID next time?',
          turnOff: 'Turn off Finger ID?',
          sheetHeader: 'Touch ID',
        },
      },
    ];
    for (const { type, texts } of cases) {
      it(`names the kind "${type}" in each alert and the sheet`, () => {
        expect(faioTexts(TAGS, type)).toEqual(texts);
      });
    }
  });

  describe('switching on after a scan', () => {
    beforeEach(() => {
      // Starts from a known kind with no status, so a status found in the saved record can only
      // come from the handler under test.
      global.faio = { type: 'face', offered: true };
      faio.holdCredentials(credentials);
    });

    it('stores the held credentials, shows the success sheet until it has gone, then saves', async () => {
      await faio.scanFAIOhandler(true);
      expect(secure.entry).toEqual(credentials);
      expect(bulletins.dismiss).toHaveBeenCalled();
      // The settings are saved after the sheet has gone, so the saved status of true below also
      // shows that the handler got past its wait for dismissed.
      expect(steps).toEqual(['sheet FAIOSuccess', 'sheet gone']);
      expect(saved()).toEqual({ type: 'face', offered: true, status: true });
    });

    // Each row gives the test name, the scan result passed in and the status expected in the
    // record. False and null must not be merged: initialize turns a null status into false once
    // access is granted again.
    const misses: [string, boolean | null, boolean | null][] = [
      ['a failed scan switches nothing on', false, false],
      ['a refused scan records the refusal', null, null],
    ];
    for (const [name, result, status] of misses) {
      it(name, async () => {
        await faio.scanFAIOhandler(result);
        expect(secure.entry).toBeNull();
        expect(bulletins.ask).not.toHaveBeenCalled();
        expect(saved()?.status).toBe(status);
      });
    }

    it('stays off when the secure store cannot keep the credentials', async () => {
      // Makes the fake store refuse the entry. The handler sets status to false before it tries to
      // store, so a refusal leaves it off, and the warning logged on this path is silenced.
      secure.keeps = false;
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await faio.scanFAIOhandler(true);
      expect(saved()?.status).toBe(false);
      expect(bulletins.ask).not.toHaveBeenCalled();
    });

    it('has nothing to store after the log-out forgot the held credentials', async () => {
      // The outer setup held credentials; once they are forgotten, storeHeldCredentials returns
      // false before it reaches the secure store.
      faio.forgetCredentials();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(faio.storeHeldCredentials()).resolves.toBe(false);
      expect(secure.entry).toBeNull();
    });
  });

  describe('alerts', () => {
    it('the access alert holds against the backdrop and leads to the phone settings', async () => {
      global.faio = { type: 'face', status: null };
      // The promise is kept and not awaited yet, because it resolves only once the alert has
      // closed. Awaiting it here would hang, as the button is pressed further down.
      const done = faio.faioAccessPopup();
      const alert = await shown(alerts);
      expect(alert.options).toMatchObject({
        backdropDismiss: false,
        subHeader: 'Access to FaceID is off. {%type%} stays.',
        buttons: [
          { text: 'Cancel', role: 'cancel', cssClass: 'secondary' },
          { text: 'Change settings' },
        ],
      });
      await alert.press('Change settings');
      await done;
      expect(appSettings.open).toHaveBeenCalledTimes(1);
    });

    it('the re-offer switches on at the next password sign-in only when accepted', async () => {
      global.faio = { type: 'finger', status: false };
      let done = faio.faioReofferPopup();
      await (await shown(alerts)).press('Cancel');
      await done;
      // Cancelling must leave the flag unset, not false, since the manager touches the settings
      // only on acceptance.
      expect(global.faio.enableOnLogin).toBeUndefined();

      done = faio.faioReofferPopup();
      const alert = await shown(alerts);
      expect(alert.options).toMatchObject({
        backdropDismiss: false,
        subHeader: 'Enable Finger ID next time?',
      });
      await alert.press('OK');
      await done;
      // Accepting does not switch anything on yet: status stays false and only enableOnLogin is
      // recorded. The password sign-in that follows uses up the flag and stores the credentials.
      expect(saved()).toEqual({ type: 'finger', status: false, enableOnLogin: true });
    });
  });

  describe('the on/off sheet', () => {
    let logouts: number;

    beforeEach(() => {
      logouts = 0;
      // Counts the log-out signals; the manager only emits one and does not clear the session
      // itself.
      global.logoutEmitter.subscribe(() => logouts++);
      faio.holdCredentials(credentials);
    });

    // Suits choices that end without a second overlay. Where an alert follows, done would stay
    // pending until that alert is answered, so those tests press the buttons step by step.
    async function choose(button: string): Promise<void> {
      const done = faio.changeFAIOStatus();
      await (await shown(sheets)).press(button);
      await done;
    }

    it('is headed by the kind', async () => {
      for (const [type, header] of [
        ['face', 'Face ID'],
        ['finger', 'Touch ID'],
      ]) {
        global.faio = { type };
        const done = faio.changeFAIOStatus();
        const sheet = await shown(sheets);
        // toMatchObject ignores the handlers but still requires exactly these three buttons in
        // this order.
        expect(sheet.options).toMatchObject({
          header,
          buttons: [{ text: 'On' }, { text: 'Off' }, { text: 'Cancel', role: 'cancel' }],
        });
        await sheet.press('Cancel');
        await done;
      }
      expect(steps).toEqual([]);
    });

    it('"On" while already on does nothing, not even a scan', async () => {
      global.faio = { type: 'face', status: true };
      await choose('On');
      expect(steps).toEqual([]);
      // The test set the settings in memory only, so an absent entry proves that nothing was
      // saved.
      expect(storage.entries.has('faio')).toBe(false);
    });

    it('"On" while off scans and switches on with the held credentials', async () => {
      global.faio = { type: 'face', status: false, offered: true };
      biometrics.scans = ['success'];
      await choose('On');
      expect(steps).toEqual(['scan', 'sheet FAIOSuccess', 'sheet gone']);
      expect(secure.entry).toEqual(credentials);
      expect(saved()?.status).toBe(true);
    });

    it('"On" with biometrics refused shows the access alert before recording the refusal', async () => {
      global.faio = { type: 'face', status: false };
      biometrics.scans = ['denied'];
      const done = faio.changeFAIOStatus();
      await (await shown(sheets)).press('On');
      const alert = await shown(alerts);
      expect(alert.options['subHeader']).toBe('Access to FaceID is off. {%type%} stays.');
      // Checked while the alert is still open: switchOn awaits the alert before it hands the null
      // result to scanFAIOhandler, which does the saving. Cancelling the alert therefore still
      // records the refusal.
      expect(storage.entries.has('faio')).toBe(false);
      await alert.press('Cancel');
      await done;
      expect(saved()?.status).toBeNull();
    });

    it('"Off" while on asks first; OK turns it off, forgets the stored credentials and logs out', async () => {
      global.faio = { type: 'face', status: true, offered: true };
      // A copy, so that no change to the stored entry can reach the credentials shared by the
      // tests.
      secure.entry = { ...credentials };
      const done = faio.changeFAIOStatus();
      await (await shown(sheets)).press('Off');
      const confirm = await shown(alerts);
      expect(confirm.options).toMatchObject({
        backdropDismiss: false,
        subHeader: 'Turn off Face ID?',
        buttons: [{ text: 'Cancel', cssClass: 'secondary' }, { text: 'OK' }],
      });
      await confirm.press('OK');
      await done;
      // Turning off keeps offered, so the first-time offer is not made again at the next password
      // sign-in.
      expect(saved()).toEqual({ type: 'face', status: false, offered: true });
      expect(secure.entry).toBeNull();
      expect(logouts).toBe(1);
    });

    it('"Off" keeps everything when the confirmation is cancelled, and asks nothing when already off', async () => {
      global.faio = { type: 'face', status: true };
      secure.entry = { ...credentials };
      const done = faio.changeFAIOStatus();
      await (await shown(sheets)).press('Off');
      await (await shown(alerts)).press('Cancel');
      await done;
      expect(global.faio.status).toBe(true);
      expect(secure.entry).toEqual(credentials);

      global.faio.status = false;
      // Drops the confirmation from the first half, so the empty list below speaks only for the
      // second "Off". The log-out count is not reset and covers both halves.
      alerts.created = [];
      await choose('Off');
      expect(alerts.created).toEqual([]);
      expect(logouts).toBe(0);
    });
  });

  it('switches off when a successful scan finds no stored credentials', async () => {
    global.faio = { type: 'face', status: true, offered: true };
    // The secure store starts empty, and its missing entry must come out as undefined. Reading
    // changes no settings; the switch-off is the separate call below, which the caller has to
    // make.
    await expect(faio.readStoredCredentials()).resolves.toBeUndefined();
    await faio.storedCredentialsMissing();
    expect(saved()).toEqual({ type: 'face', status: false, offered: true });
  });
});
