/*
 * Checks the order of steps in a language change and what is put back when one of them fails. The
 * setup registers fakes that append to one shared list of steps, seeds an English state in memory
 * and in storage, and can make one named step fail. The tests then compare that list, the shared
 * state and the stored entries after a change to Spanish. They cover the full run, a choice of the
 * current language, a failure at each loading step, and a second try after a failure.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { ApiService } from '../../services/backend/api.service';
import { BackgroundPreloader } from '../../services/startup/background-preloader.service';
import { CorePreloader } from '../../services/startup/core-preloader.service';
import { SharedService } from '../../services/state/shared.service';
import { LoadingService } from '../../services/ui/loading.service';
import { FakeKeyValueStorage } from '../../../testing/fake-ports';
import { LanguageSwitch } from './language-switch';

const ENGLISH = { settings: 'Settings' };
const SPANISH = { settings: 'Ajustes' };
const ENGLISH_SERVICES = [{ title: 'Flu shots', description: '' }];

/**
 * A language switch over fakes that log each step in the order it ran. The texts and services
 * loads replace the state as the real ones do, so a failure after them shows what is put back.
 */
function setUp(failing?: string) {
  const steps: string[] = [];
  // Throws only for the step named in `setUp`; inside the async fakes this becomes a rejected
  // promise, which is what the awaiting code sees.
  const fail = (name: string) => {
    if (name === failing) throw new Error(`${name} failed`);
  };
  const storage = new FakeKeyValueStorage();
  storage.entries.set('language', 'en');
  // The stored text differs from the tags held in memory, so the tests can tell whether each of
  // the two was put back.
  storage.entries.set('tags', '{"tags":"english"}');
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStorage, useValue: storage },
      {
        provide: CorePreloader,
        useValue: {
          setLang: (code: string) => {
            steps.push(`setLang ${code}`);
            // Only the switch to Spanish fails; a call that sets English again would still be
            // answered.
            return failing === 'setLang' && code === 'es'
              ? throwError(() => new Error('down'))
              : of({ status: 'ok' });
          },
          getTags: async (force: boolean) => {
            steps.push(`getTags ${force}`);
            fail('getTags');
            // `global` is declared further down, which works because this body runs only during a
            // change, after `setUp` has assigned it.
            global.tags = { ...SPANISH };
            await storage.set('tags', '{"tags":"spanish"}');
          },
        },
      },
      {
        provide: BackgroundPreloader,
        useValue: {
          getAboutServices: async () => {
            steps.push('services');
            delete global.server_throw.about_services;
            // The error flag is raised before the throw, so a failed load leaves a flag behind
            // that the switch has to clear again.
            if (failing === 'services') global.server_throw.about_services = true;
            fail('services');
            global.about_services = [{ title: 'Vacunas', description: '' }];
          },
          getFAQTopics: async () => {
            steps.push('faq');
            delete global.server_throw.faq_topics;
            if (failing === 'faq') global.server_throw.faq_topics = true;
            fail('faq');
          },
        },
      },
      {
        provide: ApiService,
        useValue: { errorHandler: async () => void steps.push('alert') },
      },
      {
        provide: LoadingService,
        useValue: {
          show: () => {
            steps.push('overlay');
            return { dismiss: async () => void steps.push('dismiss') };
          },
        },
      },
    ],
  });
  // Injection has to follow the module configuration, or the fakes would not be used.
  const global = TestBed.inject(SharedService);
  global.language = 'en';
  global.tags = ENGLISH;
  global.about_services = ENGLISH_SERVICES;
  global.languageEmitter.subscribe((code) => steps.push(`emit ${code}`));
  return { steps, storage, global, language: TestBed.inject(LanguageSwitch) };
}

describe('language switch', () => {
  it('tells the backend, reloads texts, services and FAQ in order, then tells the others', async () => {
    const { steps, storage, global, language } = setUp();
    await language.change('es');
    expect(steps).toEqual([
      'overlay',
      'setLang es',
      'getTags true',
      'services',
      'faq',
      'emit es',
      'dismiss',
    ]);
    expect(global.language).toBe('es');
    expect(await storage.get('language')).toBe('es');
    expect(global.refetch.reminders).toBe(true);
  });

  // The switch returns before it shows the overlay, so even "overlay" and "dismiss" are missing.
  it('does nothing for the language in use', async () => {
    const { steps, language } = setUp();
    await language.change('en');
    expect(steps).toEqual([]);
  });

  // Each row lists the steps up to the failing one and then the recovery. "setLang en" is missing
  // from the first row because the backend never accepted Spanish, so there is nothing to undo
  // there; in the other rows it had, and it is told to go back before the alert.
  it.each([
    ['setLang', ['overlay', 'setLang es', 'alert', 'dismiss']],
    ['getTags', ['overlay', 'setLang es', 'getTags true', 'setLang en', 'alert', 'dismiss']],
    [
      'services',
      ['overlay', 'setLang es', 'getTags true', 'services', 'setLang en', 'alert', 'dismiss'],
    ],
    [
      'faq',
      [
        'overlay',
        'setLang es',
        'getTags true',
        'services',
        'faq',
        'setLang en',
        'alert',
        'dismiss',
      ],
    ],
  ])('a failed %s puts the previous language back and says so', async (failing, expected) => {
    const { steps, storage, global, language } = setUp(failing);
    await language.change('es');
    expect(steps).toEqual(expected);
    expect(global.language).toBe('en');
    expect(global.tags).toEqual(ENGLISH);
    // Matters most in the "faq" row, where the Spanish services had already replaced the English
    // ones.
    expect(global.about_services).toEqual(ENGLISH_SERVICES);
    // The English lists were loaded: their pages show no load-error card.
    expect(global.server_throw).toEqual({});
    expect(await storage.get('language')).toBe('en');
    expect(await storage.get('tags')).toBe('{"tags":"english"}');
    // The reminders are marked for reloading only after the last load, so no failed run gets that
    // far.
    expect(global.refetch.reminders).toBeUndefined();
  });

  it('after a failure the same choice runs again; an unstored language stays unstored', async () => {
    const { steps, storage, global, language } = setUp('setLang');
    // The app follows the pharmacy's default language until the user picks one.
    storage.entries.delete('language');
    await language.change('es');
    // Spanish was stored before the backend call failed. As nothing had been stored earlier, the
    // entry must be removed, not overwritten with "en".
    expect(await storage.get('language')).toBeNull();
    // Empties the array in place, since the fakes keep adding to this same one.
    steps.length = 0;
    // This runs only because the first failure set the language in use back to English; had it
    // stayed "es", the switch would return at once and the list would be empty.
    await language.change('es');
    expect(steps).toEqual(['overlay', 'setLang es', 'alert', 'dismiss']);
    expect(global.language).toBe('en');
  });
});
