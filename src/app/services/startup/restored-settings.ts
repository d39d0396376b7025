/*
 * Turns four stored texts into typed start-up settings. The reads run together, and each text is
 * then checked against the values its setting permits before it reaches the result. The caller
 * gets the settings back; no shared state is written here.
 */
import { KeyValueStorage } from '../../platform/key-value-storage';
import { CalendarViewType } from '../reminders/reminder.model';
import { Language, ScriptsViewMode } from '../state/shared.service';
import { STORAGE_KEYS } from '../state/storage-keys';

/** The settings that start-up restores; a key that is empty or unreadable gives nothing. */
export interface RestoredSettings {
  language?: Language;
  scripts_view_mode?: ScriptsViewMode;
  calendar_view_type?: CalendarViewType;
  messages_require_login?: boolean;
}

/**
 * Strict comparison makes null, an empty text and an unlisted value all end as undefined: 'rows'
 * is found, 'Rows' is not.
 */
function oneOf<T extends string>(value: string | null, allowed: readonly T[]): T | undefined {
  return allowed.find((choice) => choice === value);
}

/** Reads the stored language, list layout, calendar view and chat login rule. */
export async function restoredSettings(storage: KeyValueStorage): Promise<RestoredSettings> {
  const [language, layout, calendar, requireLogin] = await Promise.all([
    storage.get(STORAGE_KEYS.language),
    storage.get(STORAGE_KEYS.scripts_view_mode),
    storage.get(STORAGE_KEYS.calendar_view_type),
    storage.get(STORAGE_KEYS.messages_require_login),
  ]);
  let messages_require_login: boolean | undefined;
  try {
    const parsed: unknown = requireLogin ? JSON.parse(requireLogin) : undefined;
    // Valid JSON of another type is dropped too: a stored true passes, while 1 leaves the setting
    // undefined.
    if (typeof parsed === 'boolean') messages_require_login = parsed;
  } catch {
    messages_require_login = undefined;
  }
  return {
    language: oneOf(language, ['en', 'es'] as const),
    scripts_view_mode: oneOf(layout, ['grid', 'rows'] as const),
    calendar_view_type: oneOf(calendar, ['week', 'month'] as const),
    messages_require_login,
  };
}
