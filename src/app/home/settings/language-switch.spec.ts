/*
 * Runs LanguageSwitch.change against fakes that write to one shared list of steps, so a single
 * comparison shows both which calls ran and in what order. Storage and the shared state are not
 * logged there; their end state is checked separately. setUp takes the name of a step to fail,
 * which shows what an error skips.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { BackgroundPreloader } from '../../services/startup/background-preloader.service';
import { CorePreloader } from '../../services/startup/core-preloader.service';
import { SharedService } from '../../services/state/shared.service';
import { LoadingService } from '../../services/ui/loading.service';
import { FakeKeyValueStorage } from '../../../testing/fake-ports';
import { LanguageSwitch } from './language-switch';

/** A language switch over fakes that log each step in the order it ran. */
function setUp(failing?: string) {
  const steps: string[] = [];
  // The name is logged before the throw, so a failing step still appears in the list.
  const step = (name: string) => async () => {
    steps.push(name);
    if (name === failing) throw new Error(`${name} failed`);
  };
  const storage = new FakeKeyValueStorage();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStorage, useValue: storage },
      {
        provide: CorePreloader,
        useValue: {
          // change() reads this through firstValueFrom, so the fake answers with an observable and
          // fails with an error notification.
          setLang: (code: string) => {
            steps.push(`setLang ${code}`);
            return failing === 'setLang'
              ? throwError(() => new Error('down'))
              : of({ status: 'ok' });
          },
          getTags: async (force: boolean) => steps.push(`getTags ${force}`),
        },
      },
      {
        provide: BackgroundPreloader,
        useValue: { getAboutServices: step('services'), getFAQTopics: step('faq') },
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
  const global = TestBed.inject(SharedService);
  // The starting language must differ from 'es', or change() would return at its first check.
  global.language = 'en';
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

  it('does nothing for the language in use', async () => {
    const { steps, language } = setUp();
    await language.change('en');
    // An empty list means that not even the overlay was shown: the check comes before
    // loading.show().
    expect(steps).toEqual([]);
  });

  it('stops at a failed step, keeps the new language and removes the overlay', async () => {
    const { steps, global, language } = setUp('services');
    await language.change('es');
    // The error skips 'faq' and 'emit es', while 'dismiss' still runs from the finally block.
    expect(steps).toEqual(['overlay', 'setLang es', 'getTags true', 'services', 'dismiss']);
    // The language is set before the first request and is not rolled back; the refetch flag is set
    // after the FAQ step, so it was not reached.
    expect(global.language).toBe('es');
    expect(global.refetch.reminders).toBeUndefined();
  });
});
