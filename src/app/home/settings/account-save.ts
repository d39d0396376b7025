import { firstValueFrom, Observable } from 'rxjs';
import { LoadingService } from '../../services/ui/loading.service';

/**
 * Sends one account change under a loading overlay. True for an answer with `status` "ok",
 * false for a refusal, undefined when the request failed (the backend client has shown its
 * connection alert, so the page adds no toast).
 */
export async function saveAccountChange(
  loading: LoadingService,
  request: Observable<Record<string, unknown>>,
): Promise<boolean | undefined> {
  const overlay = loading.show();
  try {
    const answer = await firstValueFrom(request);
    return answer['status'] === 'ok';
  } catch (error) {
    console.log('account change not sent', error instanceof Error ? error.message : error);
    return undefined;
  } finally {
    await overlay.dismiss();
  }
}
