/*
 * Checks the pure functions behind the composer: which buttons show and are enabled, which
 * placeholder key the field uses, and how canned responses are selected and filled. The button and
 * placeholder cases are tables, where each row is one test; the button rows list only their
 * differences from a shared base state.
 */
import { fillCannedResponse, primaryCannedResponses } from './canned-responses';
import { ComposerState, composerButtons, placeholderTag } from './composer-buttons';

/**
 * A verified staff member in an available pharmacy chat with nothing entered, so each row's result
 * can be put down to the fields it changes.
 */
const base: ComposerState = {
  text: '',
  hasFile: false,
  hasCommentsChannel: false,
  isCommentsMode: false,
  isPharmacy: true,
  isStaff: true,
  isVerified: true,
  isChattingAvailable: true,
  isSending: false,
  isPreparing: false,
  hasErrors: false,
};

describe('composer buttons', () => {
  // [case, changes, attach, comments, canned, emoji, send]
  it.each([
    ['staff, empty text', {}, 'enabled', 'hidden', 'enabled', 'enabled', 'hidden'],
    [
      'staff with comments',
      { hasCommentsChannel: true },
      'enabled',
      'enabled',
      'enabled',
      'enabled',
      'hidden',
    ],
    [
      'comments mode',
      { hasCommentsChannel: true, isCommentsMode: true },
      'enabled',
      'enabled',
      'hidden',
      'enabled',
      'hidden',
    ],
    ['patient', { isStaff: false }, 'enabled', 'hidden', 'hidden', 'enabled', 'hidden'],
    ['coworker chat', { isPharmacy: false }, 'enabled', 'hidden', 'hidden', 'enabled', 'hidden'],
    ['text typed', { text: 'hi' }, 'enabled', 'hidden', 'hidden', 'hidden', 'enabled'],
    ['blanks only', { text: '  ' }, 'enabled', 'hidden', 'hidden', 'hidden', 'enabled'],
    ['a file chosen', { hasFile: true }, 'enabled', 'hidden', 'hidden', 'hidden', 'enabled'],
    [
      'sending',
      { text: 'hi', isSending: true, hasCommentsChannel: true },
      'disabled',
      'disabled',
      'hidden',
      'hidden',
      'disabled',
    ],
    [
      'unavailable',
      { isChattingAvailable: false },
      'disabled',
      'hidden',
      'disabled',
      'disabled',
      'hidden',
    ],
    [
      'preparing a video',
      { text: 'hi', isPreparing: true },
      'disabled',
      'hidden',
      'hidden',
      'hidden',
      'disabled',
    ],
    [
      'page error',
      { text: 'hi', hasErrors: true },
      'enabled',
      'hidden',
      'hidden',
      'hidden',
      'disabled',
    ],
    [
      'patient not verified',
      { isStaff: false, isVerified: false },
      'disabled',
      'hidden',
      'hidden',
      'disabled',
      'hidden',
    ],
  ] as const)('%s', (_name, changes, attach, comments, canned, emoji, send) => {
    // Comparing the whole object means a change to one button cannot slip past a row about
    // another. In the sending row, "hi" makes the composer non-empty, which hides canned and
    // emoji, while isSending disables attach, comments and send.
    expect(composerButtons({ ...base, ...changes })).toEqual({
      attach,
      comments,
      canned,
      emoji,
      send,
    });
  });

  it.each([
    [true, true, false, 'type_public_message'],
    [true, true, true, 'type_private_message'],
    [true, false, false, 'type_your_message'],
    [false, true, false, 'type_your_message'],
  ])(
    'placeholder for pharmacy %s, staff %s, comments %s is %s',
    (pharmacy, staff, comments, tag) => {
      // Comments mode matters only when pharmacy and staff are both true; the two other rows fall
      // back to the general key.
      expect(placeholderTag(pharmacy, staff, comments)).toBe(tag);
    },
  );
});

describe('canned responses', () => {
  // Ids are deliberately a mix of numbers and strings, since matching has to work across both
  // types.
  const all = [
    { id: 1, title: 'Hello', message: 'Hello {%title%} {%last_name%}' },
    { id: '2', title: 'Ready', message: 'Ready at {%pharmacy_name%}' },
    { id: 3, title: 'Bye', message: 'Bye' },
  ];

  it('offers the primary ones in the order of the texts', () => {
    // Listed as 3 then 2, the reverse of the texts, so the expected Ready, Bye proves that the
    // order comes from the texts. The string '3' has to match the number 3, and id 1 drops out
    // because it is not primary.
    const primary = [
      { id: '3', primary: true },
      { id: 2, primary: true },
      { id: 1, primary: false },
    ];
    expect(primaryCannedResponses(all, primary).map((r) => r.title)).toEqual(['Ready', 'Bye']);
    // With no list of primary ids, nothing is offered, rather than everything.
    expect(primaryCannedResponses(all, undefined)).toEqual([]);
  });

  it('fills every placeholder, a missing value with nothing', () => {
    // The last name appears twice, so replacing only its first occurrence would fail the test.
    const message =
      '{%title%} {%last_name%}, {%staff_first_name%} ({%staff_name%}) at {%pharmacy_name%}. {%last_name%}!';
    // The title is left out on purpose: its placeholder becomes empty, which explains the leading
    // space in the expected text.
    expect(
      fillCannedResponse(message, {
        lastName: 'Rivera',
        staffFirstName: 'Dana',
        staffName: 'Dana K',
        pharmacyName: 'Downtown',
      }),
    ).toBe(' Rivera, Dana (Dana K) at Downtown. Rivera!');
    // With no values at all, the message comes back untouched, unlike the single missing value
    // above.
    expect(fillCannedResponse('{%title%}', undefined)).toBe('{%title%}');
  });
});
