/*
 * Takes the demo settings and adds production mode, without the developer copy.
 */
import { AppEnvironment } from './app-environment';
import { DEMO_SETTINGS } from './demo-settings';

export const environment: AppEnvironment = {
  ...DEMO_SETTINGS,
  production: true,
  developerCopy: false,
};
