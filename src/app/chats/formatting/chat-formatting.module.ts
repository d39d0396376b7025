/*
 * Declares the display pipes and exports them to the modules that import this one.
 */
import { NgModule } from '@angular/core';
import { BytesToStringPipe } from './bytes-to-string.pipe';
import { ChatTextPipe } from './chat-text.pipe';
import { LocaleBirthDatePipe } from './locale-birth-date.pipe';
import { TimeTokenToLongDatePipe } from './time-token-long-date.pipe';
import { TimeTokenToShortDatePipe } from './time-token-short-date.pipe';

/**
 * One list serves both declarations and exports, so a pipe added here is usable in importing
 * modules' templates.
 */
const PIPES = [
  TimeTokenToShortDatePipe,
  TimeTokenToLongDatePipe,
  LocaleBirthDatePipe,
  BytesToStringPipe,
  ChatTextPipe,
];

/** The chat screens' display pipes. */
@NgModule({ declarations: PIPES, exports: PIPES })
export class ChatFormattingModule {}
