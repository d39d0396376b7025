import { NgModule } from '@angular/core';

/** The app-wide shared module the root module brings in. */
@NgModule({})
export class AppSharedModule {}
