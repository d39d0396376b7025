/** One request line of a form: two fields whose names end in the line's id. */
export interface RequestLine {
  id: number;
  hidden: boolean;
}

/** A form's request lines at its start: line 1 shown, the others hidden. */
export function startLines(count: number): RequestLine[] {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, hidden: i > 0 }));
}

/** Whether "-" removes the line: never line 1, and never the last line shown. */
export function isLineCanHide(lines: readonly RequestLine[], line: RequestLine): boolean {
  return line.id !== 1 && lines.filter((l) => !l.hidden).length > 1;
}

/** Whether "+" shows a line: while any line is hidden. */
export function isLineCanAdd(lines: readonly RequestLine[]): boolean {
  return lines.some((l) => l.hidden);
}

/** The line "+" shows: the hidden line with the lowest id, which may stand above the pressed one. */
export function nextHiddenLine(lines: readonly RequestLine[]): RequestLine | undefined {
  return lines.filter((l) => l.hidden).sort((a, b) => a.id - b.id)[0];
}
