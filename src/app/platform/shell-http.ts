/** One request sent by the native HTTP client. */
export interface ShellHttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** Values sent as the query string. */
  params?: Record<string, string>;
  /** A flat record; the native client form-encodes it for form content types. */
  data?: Record<string, string>;
}

/** The answer of the native HTTP client; `data` is the body as text. */
export interface ShellHttpResponse {
  status: number;
  headers: Record<string, string>;
  data: string;
}

/** The HTTP client of the native shell, which keeps its own cookie store and is not bound by CORS. */
export abstract class ShellHttp {
  /** Sends the request; rejects when no answer came (no connection). */
  abstract request(request: ShellHttpRequest): Promise<ShellHttpResponse>;
}
