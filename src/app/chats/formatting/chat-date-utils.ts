import { formatDate } from '@angular/common';
import { Timetoken } from '../../chat-engine/model/timetoken';

/** A day-period mark of the Spanish locale data, with whichever space the data writes. */
const AM_MARK = /a\.[\u00a0\u202f ]m\./;
const PM_MARK = /p\.[\u00a0\u202f ]m\./;

export const ChatDateUtils = {
  /** The instant of a time token (fractions of a millisecond dropped). */
  timeTokenToDate(token: string): Date {
    return new Date(Number(Timetoken.toBigInt(token) / 10000n));
  },

  /** Before the start of today, local time. */
  isEarlierDate(date: Date, now: Date = new Date()): boolean {
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    return date.getTime() < midnight.getTime();
  },

  /** The chat screens show "AM" and "PM" in every language. */
  correctAMPM(text: string): string {
    if (AM_MARK.test(text)) return text.replace(AM_MARK, 'AM');
    if (PM_MARK.test(text)) return text.replace(PM_MARK, 'PM');
    return text;
  },

  getShortFormat(): string {
    return 'h:mm a';
  },

  getLongFormat(language: string | undefined): string {
    return language === 'en' ? 'MMM dd, yyyy' : 'dd MMM yyyy';
  },

  /** The token's time for today, else its date (`withTime`: its date and time). */
  format(
    token: string | null | undefined,
    language: string | undefined,
    withTime: boolean,
  ): string {
    if (!token) return '';
    const date = ChatDateUtils.timeTokenToDate(token);
    let pattern = ChatDateUtils.getShortFormat();
    if (ChatDateUtils.isEarlierDate(date)) {
      const long = ChatDateUtils.getLongFormat(language);
      pattern = withTime ? `${long}, ${pattern}` : long;
    }
    return ChatDateUtils.correctAMPM(formatDate(date, pattern, language === 'es' ? 'es' : 'en'));
  },
};
