import { Pipe, PipeTransform } from '@angular/core';

/** Month/day/year as the backend writes it; day/month/year outside English. */
export function localeBirthDate(
  text: string | null | undefined,
  language: string | undefined,
): string {
  if (!text) return '';
  if (language === 'en') return text;
  const parts = text.split('/');
  // Anything but three parts is shown as it came.
  if (parts.length !== 3) return text;
  return [parts[1], parts[0], parts[2]].join('/');
}

@Pipe({ name: 'localeBirthDate', standalone: false })
export class LocaleBirthDatePipe implements PipeTransform {
  transform(text: string | null | undefined, language: string | undefined): string {
    return localeBirthDate(text, language);
  }
}
