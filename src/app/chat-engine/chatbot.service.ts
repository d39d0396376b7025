import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** A change of a verification bot's completion. */
export interface ChatbotInfoChange {
  chatChannel: string;
  propChanges: { isCompleted?: { previous: boolean; current: boolean } };
}

/** The patient verification bot. Not running in this build yet. */
@Injectable({ providedIn: 'root' })
export class ChatbotService {
  readonly chatbotInfoChangesSubject = new Subject<ChatbotInfoChange>();

  setBotChattingCompleted(
    _chatChannel: string | undefined,
    _botChannel: string | undefined,
    _value: boolean,
  ): void {
    return;
  }
}
