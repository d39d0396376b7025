import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/app.module';
import { environment } from './environments/environment';

// Dates are formatted in the app's two languages.
registerLocaleData(localeEs, 'es');
if (environment.production) enableProdMode();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error('bootstrap failed', error));
