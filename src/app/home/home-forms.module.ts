import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { FormControlsModule } from '../shared/form-controls/form-controls.module';

/**
 * What the settings pages' forms are made of. Each page module imports it, so the first screen
 * carries none of it.
 */
@NgModule({
  exports: [CommonModule, FormsModule, ReactiveFormsModule, FormControlsModule],
})
export class HomeFormsModule {}
