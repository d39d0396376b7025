import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';

/**
 * Gives the framework's date and number pipes the Spanish month names and day-period marks
 * ("p. m."); English is built in.
 */
export function registerAppLocales(): void {
  registerLocaleData(localeEs, 'es');
}
