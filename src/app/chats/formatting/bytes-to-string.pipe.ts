import { Pipe, PipeTransform } from '@angular/core';

/** A file size: bytes, whole kilobytes (halves up), or megabytes with two decimals. */
export function bytesToString(count: number | null | undefined): string {
  if (!count) return '0 B';
  if (count < 1024) return `${count} B`;
  const kilobytes = Math.round(count / 1024);
  if (kilobytes < 1024) return `${kilobytes} KB`;
  return `${(kilobytes / 1024).toFixed(2)} MB`;
}

@Pipe({ name: 'bytesToString', standalone: false })
export class BytesToStringPipe implements PipeTransform {
  transform(count: number | null | undefined): string {
    return bytesToString(count);
  }
}
