import { formatDate } from '@angular/common';
import { registerAppLocales } from './app-locales';

describe('registerAppLocales', () => {
  // Without the registration, every date pipe of a Spanish page throws "Missing locale data".
  it('makes Spanish available to the date pipes', () => {
    registerAppLocales();
    expect(() => formatDate(new Date(2026, 4, 10), 'MMMM', 'es')).not.toThrow();
  });
});
