import { Pipe, PipeTransform } from '@angular/core';

/**
 * A number's text with "," between groups of three digits of its whole part: 1234567 gives
 * "1,234,567" and 1234.5 gives "1,234.5". Digits after a decimal point are never grouped.
 */
export function humanizeNum(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/\.?\d+/g, (digits) =>
    digits.startsWith('.') ? digits : digits.replace(/\B(?=(\d{3})+$)/g, ','),
  );
}

@Pipe({ name: 'humanizeNum', standalone: false })
export class HumanizeNumPipe implements PipeTransform {
  /** The value with thousands separators in its whole part. */
  transform(value: number | string | null | undefined): string {
    return humanizeNum(value);
  }
}
