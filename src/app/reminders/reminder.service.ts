import { Injectable } from '@angular/core';

/** The reminder backend calls; the tab bar's module provides it to the pages of every tab. */
@Injectable()
export class ReminderService {}
