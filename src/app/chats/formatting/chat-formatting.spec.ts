/*
 * Checks the chat screens' pure text functions and the two time-token pipes against tables of
 * input and expected output. The functions are called directly and the pipes built with new, so no
 * Angular test bed is needed. The date pipes compare a token with the current day, so their tests
 * freeze the clock and run inside the time-zone helper, building each token from local date parts.
 */
import { registerAppLocales } from '../../shared/pipes/app-locales';
import { WEST_AND_EAST, inTimeZones } from '../../../testing/time-zones';
import { chatDetailsText, parseChatDetails } from '../chat-details';
import { chatText } from '../chat-texts';
import { bytesToString } from './bytes-to-string.pipe';
import { ChatDateUtils } from './chat-date-utils';
import { localeBirthDate } from './locale-birth-date.pipe';
import { TimeTokenToLongDatePipe } from './time-token-long-date.pipe';
import { TimeTokenToShortDatePipe } from './time-token-short-date.pipe';

describe('bytesToString', () => {
  // Pairs sit on either side of each rounding edge: 1535 / 1024 is 1.499 and gives 1 KB, 1536
  // gives 1.5 and rounds to 2 KB. 1048064 bytes round to 1024 KB, which is no longer below the
  // limit and so turns into 1.00 MB.
  it.each([
    [0, '0 B'],
    [undefined, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1535, '1 KB'],
    [1536, '2 KB'],
    [1048063, '1023 KB'],
    [1048064, '1.00 MB'],
    [1572864, '1.50 MB'],
    [31457279, '30.00 MB'],
    [5 * 1024 ** 3, '5120.00 MB'],
  ])('%s bytes show as %s', (count, text) => {
    expect(bytesToString(count)).toBe(text);
  });
});

describe('localeBirthDate', () => {
  // The dashed date has no slashes, so it splits into one part and comes back unchanged even in
  // Spanish.
  it.each([
    ['03/12/1984', 'en', '03/12/1984'],
    ['03/12/1984', 'es', '12/03/1984'],
    ['1984-03-12', 'es', '1984-03-12'],
    ['', 'es', ''],
    [undefined, 'en', ''],
  ])('%s in %s shows as %s', (text, language, shown) => {
    expect(localeBirthDate(text, language)).toBe(shown);
  });
});

describe('chat details', () => {
  it('writes the channel first and leaves out a missing group', () => {
    expect(chatDetailsText({ channel: 'direct-1' })).toBe('{"channel":"direct-1"}');
    // The input names groupId first, so the exact string match also pins the key order.
    expect(chatDetailsText({ groupId: '3', channel: 'dt-P-M-1' })).toBe(
      '{"channel":"dt-P-M-1","groupId":"3"}',
    );
  });

  it.each([
    ['{"channel":"c","groupId":"3"}', { channel: 'c', groupId: '3' }],
    ['{"channel":"c","groupId":3}', { channel: 'c', groupId: '3' }],
    ['{"channel":"c"}', { channel: 'c' }],
    ['{"channel":', undefined],
    ['[1]', undefined],
    ['"c"', undefined],
    ['{"channel":42}', undefined],
    ['null', undefined],
    ['', undefined],
  ])('reads %s as %j', (text, details) => {
    expect(parseChatDetails(text)).toEqual(details);
  });
});

describe('chat fallback texts', () => {
  it('uses the tag when there is one and the English text otherwise', () => {
    expect(chatText({ queued: 'en cola' }, 'queued')).toBe('en cola');
    expect(chatText({}, 'not_delivered')).toBe('Not delivered');
    expect(chatText({ connection_lost: '' }, 'connection_lost')).toBe('Connection Lost ...');
  });
});

describe('time-token dates', () => {
  // Angular's formatDate throws for a locale whose data is not registered, and the Spanish rows
  // need it.
  beforeAll(() => registerAppLocales());

  it('turns a token into its millisecond and tells earlier days apart', () => {
    // The BigInt division by 10000 drops the last four digits, 9999, rather than rounding up.
    expect(ChatDateUtils.timeTokenToDate('17000000001239999').getTime()).toBe(1700000000123);
    // Months count from zero, so this is 15 June at 00:30; 23:59 is only 31 minutes back yet
    // belongs to an earlier day.
    const now = new Date(2026, 5, 15, 0, 30);
    expect(ChatDateUtils.isEarlierDate(new Date(2026, 5, 14, 23, 59), now)).toBe(true);
    expect(ChatDateUtils.isEarlierDate(new Date(2026, 5, 15, 0, 0), now)).toBe(false);
    expect(ChatDateUtils.isEarlierDate(new Date(2026, 5, 16), now)).toBe(false);
  });

  it.each([
    ['1:05 p.\u00a0m.', '1:05 PM'],
    ['1:05 p.\u202fm.', '1:05 PM'],
    ['9:00 a. m.', '9:00 AM'],
    ['1:05 PM', '1:05 PM'],
  ])('writes %j as %j', (text, fixed) => {
    expect(ChatDateUtils.correctAMPM(text)).toBe(fixed);
  });

  inTimeZones(WEST_AND_EAST, () => {
    // Local wall-clock times, made once the zone is in force.
    const token = (parts: number[]) =>
      `${new Date(parts[0], parts[1], parts[2], parts[3], parts[4]).getTime()}0000`;
    const short = new TimeTokenToShortDatePipe();
    const long = new TimeTokenToLongDatePipe();

    beforeEach(() => {
      // Only Date is faked, because format() reads the current time itself; real timers keep
      // running.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 5, 15, 14, 30));
    });
    afterEach(() => vi.useRealTimers());

    it.each([
      ['a minute ago', [2026, 5, 15, 14, 29], 'en', '2:29 PM', '2:29 PM'],
      ['yesterday 23:59', [2026, 5, 14, 23, 59], 'en', 'Jun 14, 2026', 'Jun 14, 2026, 11:59 PM'],
      ['a month ago', [2026, 4, 15, 14, 30], 'en', 'May 15, 2026', 'May 15, 2026, 2:30 PM'],
      ['this afternoon in Spanish', [2026, 5, 15, 13, 5], 'es', '1:05 PM', '1:05 PM'],
      ['a morning in Spanish', [2026, 4, 3, 9, 0], 'es', '03 may 2026', '03 may 2026, 9:00 AM'],
    ])('%s shows as %s', (_name, parts, language, shortText, longText) => {
      expect(short.transform(token(parts), language)).toBe(shortText);
      expect(long.transform(token(parts), language)).toBe(longText);
    });

    it('shows nothing without a token', () => {
      expect(short.transform('', 'en')).toBe('');
      expect(long.transform(undefined, 'en')).toBe('');
    });
  });
});
