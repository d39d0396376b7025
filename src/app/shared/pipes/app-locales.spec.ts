import { formatDate } from '@angular/common';
import { registerAppLocales } from './app-locales';

describe('registerAppLocales', () => {
  it('lets dates be written in Spanish, with its month names and day-period marks', () => {
    registerAppLocales();
    const evening = new Date(2026, 4, 10, 21, 5);
    expect(formatDate(evening, 'h:mm a MMMM d', 'es')).toBe('9:05 p.\u202fm. mayo 10');
    expect(formatDate(evening, 'h:mm a MMMM d', 'en')).toBe('9:05 PM May 10');
  });
});
