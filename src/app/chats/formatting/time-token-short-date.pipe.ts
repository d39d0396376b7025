import { Pipe, PipeTransform } from '@angular/core';
import { ChatDateUtils } from './chat-date-utils';

/** A list row's date: the time for today, the date for earlier days. */
@Pipe({ name: 'timeTokenToShortDate', standalone: false })
export class TimeTokenToShortDatePipe implements PipeTransform {
  transform(token: string | null | undefined, language: string | undefined): string {
    return ChatDateUtils.format(token, language, false);
  }
}
