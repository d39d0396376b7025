/*
 * Checks the pure rules behind the "+" and "-" buttons of a form's request lines. Four-line lists
 * are built from the ids to show, then passed to the functions directly, with no form or
 * component.
 */
import {
  RequestLine,
  isLineCanAdd,
  isLineCanHide,
  nextHiddenLine,
  startLines,
} from './request-lines';

/** Lines 1 to 4 with the given ones shown. */
const shown = (...ids: number[]): RequestLine[] =>
  [1, 2, 3, 4].map((id) => ({ id, hidden: !ids.includes(id) }));

describe('request lines', () => {
  it('start with line 1 alone', () => {
    expect(startLines(4)).toEqual(shown(1));
  });

  // Name, lines, id of the pressed line, and whether "-" may remove it.
  const cases: [string, RequestLine[], number, boolean][] = [
    ['line 1 alone', shown(1), 1, false],
    ['line 1 beside others', shown(1, 2, 3), 1, false],
    ['the last line but line 1', shown(1, 3), 3, true],
    ['a line of four', shown(1, 2, 3, 4), 4, true],
  ];
  for (const [name, lines, id, canHide] of cases) {
    it(`"-" on ${name}: ${canHide ? 'removes it' : 'does nothing'}`, () => {
      expect(isLineCanHide(lines, lines[id - 1])).toBe(canHide);
    });
  }

  it('"+" shows the lowest hidden line, even above the pressed one, and nothing when all show', () => {
    expect(nextHiddenLine(shown(1, 3))?.id).toBe(2);
    expect(nextHiddenLine(shown(1, 2))?.id).toBe(3);
    expect(isLineCanAdd(shown(1, 2, 3))).toBe(true);
    expect(isLineCanAdd(shown(1, 2, 3, 4))).toBe(false);
    expect(nextHiddenLine(shown(1, 2, 3, 4))).toBeUndefined();
  });
});
