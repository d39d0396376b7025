import { Language } from '../../services/state/shared.service';
import { AboutInfo } from '../../services/state/pharmacy.model';
import { textOrNone } from '../../services/backend/answer-fields';

/** The about text of the user's language; a language without its own text shows none. */
export function aboutText(about: AboutInfo, language: Language | undefined): string | undefined {
  if (language === 'en') return textOrNone(about.about_us_en);
  if (language === 'es') return textOrNone(about.about_us_es);
  return undefined;
}
