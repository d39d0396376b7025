import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../app/services/backend/api.service';
import { Language, SharedService } from '../../app/services/state/shared.service';
import { FRESH_TAGS_CRC, buildTags, textsOf } from '../../app/services/content/tags';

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
  const answer = await firstValueFrom(api.get(`/tags/${FRESH_TAGS_CRC}/`, false));
  global.language = language;
  global.tags = buildTags(textsOf(answer) ?? {});
}
