import { InjectionToken } from '@angular/core';
import { AppEnvironment } from '../../../environments/app-environment';
import { environment } from '../../../environments/environment';

/** The build settings, injectable so that tests can give other values. */
export const APP_ENVIRONMENT = new InjectionToken<AppEnvironment>('APP_ENVIRONMENT', {
  providedIn: 'root',
  factory: () => environment,
});
