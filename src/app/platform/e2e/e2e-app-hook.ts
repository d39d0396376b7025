import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ReminderManager } from '../../reminders/reminder-manager.service';
import { ApiService, FormBody } from '../../services/api.service';
import { BackendError } from '../../services/backend-error';
import { SharedService } from '../../services/shared.service';

/** What a request made through the hook gave: the answer, or the failure's kind. */
type HookResult = { answer: unknown } | { error: string };

/**
 * The end-to-end build's window into the running app (`window.__e2eApp`), so that tests can
 * make backend requests and read the app-wide state. Not part of release builds.
 */
export function provideE2eAppHook(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const api = inject(ApiService);
    const global = inject(SharedService);
    const reminders = inject(ReminderManager);
    const settle = async (request: Promise<unknown>): Promise<HookResult> => {
      try {
        return { answer: await request };
      } catch (error) {
        return { error: BackendError.from(error).kind };
      }
    };
    (window as { __e2eApp?: unknown }).__e2eApp = {
      get: (path: string, showError = true) => settle(firstValueFrom(api.get(path, showError))),
      post: (path: string, body: FormBody = {}, showError = true) =>
        settle(firstValueFrom(api.post(path, body, showError))),
      /** A failed request handled as the start-up handles it: the alert offers a retry. */
      failWithRetry: async (path: string) => {
        const result = await settle(firstValueFrom(api.get(path, false)));
        if ('error' in result) {
          await api.errorHandler(
            await firstValueFrom(api.get(path, false)).catch((e: unknown) => e),
            () => undefined,
          );
        }
        return result;
      },
      state: () => ({
        language: global.language,
        scripts_view_mode: global.scripts_view_mode,
        messages_require_login: global.messages_require_login,
        view_type: reminders.view_type,
        device_token: global.device_token,
        push_type: global.push_type,
      }),
    };
  });
}
