import { Injectable, inject } from '@angular/core';
import { SharedService } from '../services/state/shared.service';
import { UtilsService } from '../services/ui/utils.service';

/** Beyond this many characters of JSON a terminated publish counts as a message too long. */
export const MAX_MESSAGE_JSON_LENGTH = 82000;

/** The publishing failure a user can remedy: a message too long for the realtime service. */
@Injectable({ providedIn: 'root' })
export class ChatUtilsService {
  private readonly utils = inject(UtilsService);
  private readonly global = inject(SharedService);

  /** Shows the too-long notice when the error says so; other failures are the caller's. */
  async showToastByError(error: unknown, sent?: unknown): Promise<void> {
    if (!isTooLong(error, sent)) return;
    await this.utils.showToast(
      this.global.tags.the_message_is_too_long_please_shorten_to_send ?? '',
      true,
    );
  }
}

function isTooLong(error: unknown, sent: unknown): boolean {
  const data = (error as { status?: { errorData?: { status?: unknown; message?: unknown } } })
    ?.status?.errorData;
  if (!data) return false;
  if (data.status === 414) return true;
  return (
    typeof data.message === 'string' &&
    data.message.includes('Request has been terminated') &&
    sent !== undefined &&
    JSON.stringify(sent).length > MAX_MESSAGE_JSON_LENGTH
  );
}
