import { Pipe, PipeTransform } from '@angular/core';
import { ChatDateUtils } from './chat-date-utils';

/** A message's date: the time for today, the date and time for earlier days. */
@Pipe({ name: 'timeTokenToLongDate', standalone: false })
export class TimeTokenToLongDatePipe implements PipeTransform {
  transform(token: string | null | undefined, language: string | undefined): string {
    return ChatDateUtils.format(token, language, true);
  }
}
