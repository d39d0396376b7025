import { HttpErrorResponse } from '@angular/common/http';

/**
 * Why a backend request failed: no answer at all ("network"), an HTTP error status ("http"),
 * or an answer the app cannot read ("unreadable": not JSON, or not a JSON object).
 */
export type BackendErrorKind = 'network' | 'http' | 'unreadable';

/** A failed backend request, the same for both transports. */
export class BackendError extends Error {
  constructor(
    readonly kind: BackendErrorKind,
    message: string,
    /** The HTTP status when the server answered. */
    readonly status?: number,
    /** The answer's headers when the server answered with an error status. */
    readonly headers?: Record<string, string>,
  ) {
    super(message);
    this.name = 'BackendError';
  }

  /** The app's form of any transport failure. */
  static from(error: unknown): BackendError {
    if (error instanceof BackendError) return error;
    if (error instanceof HttpErrorResponse) {
      if (error.status === 0) return new BackendError('network', error.message);
      const headers: Record<string, string> = {};
      for (const name of error.headers.keys()) headers[name] = error.headers.get(name) ?? '';
      return new BackendError('http', error.message, error.status, headers);
    }
    return new BackendError('network', error instanceof Error ? error.message : String(error));
  }

  /** The logged form ("Throwed an error " + this as JSON). */
  toJSON(): { kind: BackendErrorKind; status?: number; message: string } {
    return { kind: this.kind, status: this.status, message: this.message };
  }
}
