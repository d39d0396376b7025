import { Pipe, PipeTransform } from '@angular/core';
import { Language } from '../../services/state/shared.service';
import { languageDate } from '../datetime/date-text';

/**
 * A date in the app's language: `{{ post.created_time | languageDate: 'MMMM dd' : global.language }}`.
 * The language is an argument, so a change of language writes the date again.
 */
@Pipe({ name: 'languageDate' })
export class LanguageDatePipe implements PipeTransform {
  transform(
    value: Date | string | number | null | undefined,
    pattern: string,
    language: Language | undefined,
  ): string {
    return languageDate(value, pattern, language);
  }
}
