import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../../services/api.service';
import { Tags } from '../../../services/pharmacy.model';
import { Language, SharedService } from '../../../services/shared.service';

const MONTH_KEYS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

/**
 * The texts of a language from the stand-in, for harness pages opened straight by their
 * address (the home page, which loads them in the app, is never shown then).
 */
export async function loadHarnessTags(
  api: ApiService,
  global: SharedService,
  language: Language,
): Promise<void> {
  await firstValueFrom(api.post(`/lang/${language}/`, {}, false));
  const answer = await firstValueFrom(api.get('/tags/123456789/', false));
  const info = (answer['lang_tags'] as { info?: Record<string, string> } | undefined)?.info ?? {};
  global.language = language;
  global.tags = {
    ...info,
    months_array: MONTH_KEYS.map((key) => {
      const name = info[key] ?? key;
      return name.charAt(0).toUpperCase() + name.slice(1);
    }),
  } as Tags;
}
