/*
 * Pins down the text helpers of the extra service model with plain objects, without Angular or a
 * page. Pricing cases run through one table of info, sentence and expected HTML; form choice, date
 * headings and opening times follow as direct calls. The expected strings are exact, so spaces and
 * bold tags count too.
 */
import { describe, expect, it } from 'vitest';
import {
  ExtraServiceDetail,
  dateTitle,
  intervalsText,
  pricingText,
  scheduleForm,
} from './extra-service.model';

/**
 * Holds the price placeholder twice on purpose: replace with a text pattern changes only the first
 * match, so the second must come out untouched.
 */
const SENTENCE = '{%title%} is provided for {%pricing%} to all eligible. {%pricing%} again.';

describe('extra service texts', () => {
  it.each([
    [
      'the price at the first placeholder only',
      { title: 'A shot', pricing_cost: '$5' },
      SENTENCE,
      'A shot is provided for <b>$5</b> to all eligible. {%pricing%} again.',
    ],
    [
      '"$" patterns in a name or price kept as written',
      { title: "Flu $' shot", pricing_cost: '$& up' },
      '{%title%}: {%pricing%}',
      "Flu $' shot: <b>$& up</b>",
    ],
    [
      'the insurance note alone',
      { pricing_free_insurance: true },
      SENTENCE,
      ' Free with insurance. ',
    ],
    [
      'the sentence then the note',
      { title: 'T', pricing_cost: '0', pricing_free_insurance: '1' },
      '{%title%} {%pricing%}',
      'T <b>0</b> Free with insurance. ',
    ],
    [
      'only the note when the sentence text is missing',
      { pricing_cost: '$5', pricing_free_insurance: true },
      undefined,
      ' Free with insurance. ',
    ],
    ['nothing for a price of the number 0', { pricing_cost: 0 as unknown as string }, SENTENCE, ''],
  ])('pricing: %s', (_name, info, sentence, expected) => {
    // The note keeps a space on both sides, even when it stands alone. The number 0 counts as no
    // price, while the text "0" is shown as one.
    expect(pricingText(info, sentence, 'Free with insurance.')).toBe(expected);
  });

  it('the scheduling form is the first one marked with the text "1"', () => {
    const detail = (items: unknown[]): ExtraServiceDetail =>
      ({ service: {}, forms: { items } }) as ExtraServiceDetail;
    // The comparison is strict: the number 1 is not the text "1", so neither form qualifies.
    expect(
      scheduleForm(
        detail([
          { title: 'a', form_usage: 1 },
          { title: 'b', form_usage: '0' },
        ]),
      ),
    ).toBeUndefined();
    // Both b and c are marked; the search stops at b, so list order decides.
    expect(
      scheduleForm(
        detail([{ title: 'a' }, { title: 'b', form_usage: '1' }, { title: 'c', form_usage: '1' }]),
      )?.title,
    ).toBe('b');
    expect(scheduleForm({ service: {} })).toBeUndefined();
  });

  it('a date shows its date, else its weekday; times read "start to end" joined by commas', () => {
    expect(dateTitle({ date_formatted: 'Jan 5', day_formatted: 'Monday' })).toBe('Jan 5');
    // An empty date must fall through to the weekday, which a check for null or undefined alone
    // would miss.
    expect(dateTitle({ date_formatted: '', day_formatted: 'Monday' })).toBe('Monday');
    const two = {
      time_formatted: [
        { start_time: '9:00 am', end_time: '12:00 pm' },
        { start_time: '2:00 PM', end_time: '6:00 PM' },
      ],
    };
    // The first range arrives in lower case and the second in capitals; both come out in capitals.
    expect(intervalsText(two, 'to')).toBe('9:00 AM to 12:00 PM, 2:00 PM to 6:00 PM');
    // Missing times count as an empty list, which joins to an empty text.
    expect(intervalsText({}, 'to')).toBe('');
  });
});
