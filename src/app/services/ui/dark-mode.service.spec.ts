/*
 * Checks how the appearance is chosen, stored and applied, using a colour-preference query that
 * the test can switch. The platform, the stored value and the query are read during initialize, so
 * a test sets them first, then calls the service or switches the query. Results are read from the
 * shared state, the body class, the storage entries and a log of device calls. The body class and
 * window.matchMedia outlive a single test, so they are put back after each one.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { FakeAppPlatform, FakeKeyValueStorage } from '../../../testing/fake-ports';
import { AppPlatform } from '../../platform/app-platform';
import { Keyboard } from '../../platform/keyboard';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { StatusBar } from '../../platform/status-bar';
import { DarkModeService } from './dark-mode.service';
import { SharedService } from '../state/shared.service';

/** The system's colour-preference query, switched by the test. */
class FakeMediaQuery {
  matches = false;
  private readonly listeners: (() => void)[] = [];

  constructor(readonly media: string) {}

  addEventListener(_type: 'change', listener: () => void): void {
    this.listeners.push(listener);
  }

  /** The system switches its preference. */
  prefer(dark: boolean): void {
    // The new value has to be in place before the listeners run, because the service reads matches
    // again inside its callback.
    this.matches = dark;
    this.listeners.forEach((listener) => listener());
  }
}

describe('DarkModeService', () => {
  let service: DarkModeService;
  let global: SharedService;
  let storage: FakeKeyValueStorage;
  let platform: FakeAppPlatform;
  let media: FakeMediaQuery;
  let device: string[];
  let sheets: FakeOverlayController;
  const originalMatchMedia = window.matchMedia;

  beforeEach(() => {
    storage = new FakeKeyValueStorage();
    platform = new FakeAppPlatform();
    media = new FakeMediaQuery('(prefers-color-scheme: dark)');
    // Reads the variable at call time, so a test can put another query in its place as long as it
    // does so before initialize.
    window.matchMedia = vi.fn(() => media as unknown as MediaQueryList);
    device = [];
    sheets = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStorage, useValue: storage },
        { provide: AppPlatform, useValue: platform },
        {
          provide: StatusBar,
          useValue: {
            // The void turns the number returned by push into undefined, as the service expects a
            // promise without a value. The push runs during the call itself, so the log keeps the
            // order of the calls.
            setText: async (style: string) => void device.push(`text ${style}`),
            setBackground: async (color: string) => void device.push(`background ${color}`),
          },
        },
        {
          provide: Keyboard,
          useValue: { setStyle: async (style: string) => void device.push(`keyboard ${style}`) },
        },
        { provide: ActionSheetController, useValue: sheets },
      ],
    });
    service = TestBed.inject(DarkModeService);
    global = TestBed.inject(SharedService);
  });

  afterEach(() => {
    window.matchMedia = originalMatchMedia;
    document.body.classList.remove('dark');
  });

  describe('the scheme at start', () => {
    // The after column is what storage holds in the end. A value the device can't use is
    // overwritten with the fallback (auto on Android becomes light, sepia on iOS becomes auto),
    // while an empty storage stays empty.
    it.each([
      { device: 'ios', query: 'ok', stored: null, scheme: 'auto', after: null },
      { device: 'ios', query: 'ok', stored: 'dark', scheme: 'dark', after: 'dark' },
      { device: 'ios', query: 'ok', stored: 'auto', scheme: 'auto', after: 'auto' },
      { device: 'ios', query: 'ok', stored: 'sepia', scheme: 'auto', after: 'auto' },
      { device: 'android', query: 'ok', stored: 'auto', scheme: 'light', after: 'light' },
      { device: 'android', query: 'ok', stored: null, scheme: 'light', after: null },
      { device: 'android', query: 'ok', stored: 'dark', scheme: 'dark', after: 'dark' },
      { device: 'ios', query: 'not understood', stored: 'auto', scheme: 'light', after: 'light' },
    ] as const)(
      '$device, query $query, stored $stored: $scheme',
      async ({ device: os, query, stored, scheme, after }) => {
        platform.osName = os;
        // Browsers report "not all" as the media text of a query they can't parse. That rules out
        // the automatic appearance even on iOS.
        if (query !== 'ok') media = new FakeMediaQuery('not all');
        if (stored) await storage.set('dark_mode_setting', stored);
        await service.initialize();
        expect(global.dark_mode.scheme).toBe(scheme);
        expect(storage.entries.get('dark_mode_setting') ?? null).toBe(after);
      },
    );
  });

  it('applies dark to the theme, status bar and keyboard, then tells the maps', async () => {
    await storage.set('dark_mode_setting', 'dark');
    const updates: boolean[] = [];
    // The subject doesn't replay, so subscribing after initialize would lose the one update.
    service.modeUpdated.subscribe((enabled) => updates.push(enabled));
    await service.initialize();
    await Promise.resolve();
    expect(global.dark_mode.enabled).toBe(true);
    expect(document.body.classList.contains('dark')).toBe(true);
    // The order follows the calls in applyMode: status bar text, then its background, then the
    // keyboard.
    expect(device).toEqual(['text light', 'background #000000', 'keyboard dark']);
    expect(updates).toEqual([true]);
  });

  it('follows a system switch at once with "auto", and ignores it with "light"', async () => {
    // With nothing stored the scheme falls back to auto here, which is what makes the later system
    // switch count.
    await service.initialize();
    expect(document.body.classList.contains('dark')).toBe(false);
    media.prefer(true);
    expect(global.dark_mode.enabled).toBe(true);
    expect(document.body.classList.contains('dark')).toBe(true);

    service.chooseMode('light');
    // The listener still runs, but with the scheme "light" the query's match no longer affects the
    // result.
    media.prefer(true);
    expect(document.body.classList.contains('dark')).toBe(false);
    expect(storage.entries.get('dark_mode_setting')).toBe('light');
  });

  it('still themes the page when a device call fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The service holds this same object, so replacing the method reaches it. The status bar text
    // is set before the body class is toggled, so a failure that stopped applyMode would leave the
    // page light.
    TestBed.inject(StatusBar).setText = () => Promise.reject(new Error('not implemented'));
    await storage.set('dark_mode_setting', 'dark');
    await service.initialize();
    expect(document.body.classList.contains('dark')).toBe(true);
  });

  it.each([
    ['ios', 'sepia'],
    ['android', 'auto'],
  ] as const)('on %s refuses "%s" and changes nothing', async (os, value) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    platform.osName = os;
    await service.initialize();
    // A copy is needed because the service changes the shared object in place; otherwise the
    // comparison would be of the object with itself.
    const before = { ...global.dark_mode };
    service.chooseMode(value);
    expect(global.dark_mode).toEqual(before);
    // The refusal returns before anything is written, and initialize writes nothing when storage
    // is empty.
    expect(storage.entries.has('dark_mode_setting')).toBe(false);
    expect(error).toHaveBeenCalledWith('Not acceptable Dark Mode setting value: ' + value);
  });

  it.each([
    ['ios', ['Automatic', 'Light', 'Dark', 'Cancel']],
    ['android', ['Light', 'Dark', 'Cancel']],
  ] as const)('offers on %s the appearances %o', async (os, texts) => {
    platform.osName = os;
    // The button texts are looked up by scheme name, so these keys have to match auto, light and
    // dark.
    global.tags = {
      appearance: 'Appearance',
      auto: 'Automatic',
      light: 'Light',
      dark: 'Dark',
      cancel: 'Cancel',
    };
    // Has to come before the sheet: until then the automatic appearance counts as not supported,
    // and iOS would be offered only light and dark.
    await service.initialize();
    await service.presentModeActionSheet();
    const sheet = sheets.last()!;
    const options = sheet.options as { header: string; buttons: { text: string; role?: string }[] };
    expect(options.header).toBe('Appearance');
    expect(options.buttons.map((b) => b.text)).toEqual(texts);
    expect(options.buttons.at(-1)!.role).toBe('cancel');

    // Choosing Dark goes through chooseMode, so both the scheme and the applied state change.
    await sheet.press('Dark');
    expect(global.dark_mode).toEqual({ scheme: 'dark', enabled: true });
    expect(sheet.dismissed).toBe(true);
  });
});
