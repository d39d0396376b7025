/*
 * Makes component fixtures run change detection without explicit detectChanges calls.
 */
import { ComponentFixtureAutoDetect } from '@angular/core/testing';

export default [{ provide: ComponentFixtureAutoDetect, useValue: true }];
