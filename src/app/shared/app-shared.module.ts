import { NgModule } from '@angular/core';

/**
 * The app-wide shared module the root module brings in. It exports no widgets or pipes on
 * purpose: whatever it exported would load with the first screen, so feature modules import
 * `PipesModule`, `BasicUiModule` and the others themselves.
 */
@NgModule({})
export class AppSharedModule {}
