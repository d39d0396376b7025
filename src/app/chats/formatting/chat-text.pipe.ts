import { Pipe, PipeTransform } from '@angular/core';
import { cleanChatHtml } from '../../services/safety/chat-html';

/** A message text without pictures or media from elsewhere, still to be sanitized as text. */
@Pipe({ name: 'chatText', standalone: false })
export class ChatTextPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return cleanChatHtml(html);
  }
}
