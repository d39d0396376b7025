/*
 * Starts the app: locales, Angular's mode and the first-screen preload come before the module is
 * bootstrapped.
 */
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/app.module';
import { preloadFirstScreen } from './app/core/app-routing.module';
import { registerAppLocales } from './app/shared/pipes/app-locales';
import { environment } from './environments/environment';

// Dates are formatted in the app's two languages.
registerAppLocales();
// Has to come before the bootstrap.
if (environment.production) enableProdMode();

// Only the path is passed; query and hash are left out.
preloadFirstScreen(location.pathname);
platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error('bootstrap failed', error));
