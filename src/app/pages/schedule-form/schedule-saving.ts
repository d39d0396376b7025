import { Router } from '@angular/router';
import { BackendAnswer } from '../../services/backend/api.service';
import { tabOf } from '../../services/ui/tab-address';

/** The parsed JSON text of a query parameter, or undefined when it is absent or unreadable. */
export function queryJson(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The reason a schedule answer refuses the change, or nothing when it was accepted. */
export function refusal(answer: BackendAnswer): string | undefined {
  if (answer['status'] !== 'err') return undefined;
  const reason = answer['reason'];
  return typeof reason === 'string' && reason ? reason : '';
}

/** The tab of the router's current address. */
export function currentTab(router: Router): string {
  return tabOf(router.url);
}
