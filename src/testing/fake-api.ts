import { Observable, defer, of, throwError } from 'rxjs';
import { BackendAnswer, FormBody, RequestOptions } from '../app/services/backend/api.service';
import { BackendError } from '../app/services/backend/backend-error';

/** One request the fake backend client saw. */
export interface FakeCall {
  method: 'GET' | 'POST';
  path: string;
  body?: FormBody | null;
  options?: RequestOptions;
}

type Answer = BackendAnswer | BackendError | ((call: FakeCall) => BackendAnswer | BackendError);

/**
 * Stands in for ApiService: answers per path (a queue per path, the last answer repeating), and
 * the list of calls in order. Streams are deferred like the real ones.
 */
export class FakeApi {
  readonly calls: FakeCall[] = [];
  private readonly answers = new Map<string, Answer[]>();
  sessionExpiring = false;

  /** Queues answers for a path. */
  answer(path: string, ...answers: Answer[]): this {
    this.answers.set(path, [...(this.answers.get(path) ?? []), ...answers]);
    return this;
  }

  /** Replaces the answers queued for a path. */
  replace(path: string, ...answers: Answer[]): this {
    this.answers.set(path, answers);
    return this;
  }

  get(path: string, _showError = true, options?: RequestOptions): Observable<BackendAnswer> {
    return defer(() => this.reply({ method: 'GET', path, options }));
  }

  post(
    path: string,
    body: FormBody | null = {},
    _showError = true,
    options?: RequestOptions,
  ): Observable<BackendAnswer> {
    return defer(() => this.reply({ method: 'POST', path, body, options }));
  }

  sessionExpiryDone(): void {
    this.sessionExpiring = false;
  }

  /** The failures handed to the connection alert, in order. */
  readonly alerted: unknown[] = [];

  async errorHandler(error: unknown): Promise<void> {
    this.alerted.push(error);
  }

  /** The paths requested, in order. */
  paths(): string[] {
    return this.calls.map((call) => call.path);
  }

  private reply(call: FakeCall): Observable<BackendAnswer> {
    this.calls.push(call);
    const queue = this.answers.get(call.path) ?? [];
    const next = queue.length > 1 ? queue.shift() : queue[0];
    const answer = typeof next === 'function' ? next(call) : next;
    if (answer instanceof BackendError) return throwError(() => answer);
    return of(answer ?? {});
  }
}
