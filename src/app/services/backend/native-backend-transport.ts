/*
 * Sends backend requests through the phone shell and settles each as a parsed object or a
 * BackendError. Both methods pass a send callback to one helper, which awaits it, sorts the
 * failures by kind and parses the text.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { ShellHttp, ShellHttpResponse } from '../../platform/shell-http';
import { BackendError } from './backend-error';
import {
  BackendAnswer,
  BackendTransport,
  FORM_CONTENT_TYPE,
  parseAnswer,
} from './backend-transport';

/** The phone shell's HTTP client, which keeps its own cookies and is not bound by CORS. */
@Injectable({ providedIn: 'root' })
export class NativeBackendTransport extends BackendTransport {
  private readonly shellHttp = inject(ShellHttp);

  get(url: string): Observable<BackendAnswer> {
    // The helper calls its callback at once, so defer holds the request back until subscription
    // and sends a new one for each subscriber.
    return defer(() =>
      shellAnswer(() =>
        this.shellHttp.request({
          method: 'GET',
          url,
          params: { 'Content-Type': FORM_CONTENT_TYPE, withCredentials: 'true' },
        }),
      ),
    );
  }

  post(url: string, fields: Record<string, string>): Promise<BackendAnswer> {
    return shellAnswer(() =>
      this.shellHttp.request({
        method: 'POST',
        url,
        headers: { 'Content-Type': FORM_CONTENT_TYPE, withCredentials: 'true' },
        data: fields,
      }),
    );
  }
}

/**
 * Parsing stays outside the try block; inside it, an unreadable answer would be relabelled as a
 * network failure.
 */
async function shellAnswer(send: () => Promise<ShellHttpResponse>): Promise<BackendAnswer> {
  let response: ShellHttpResponse;
  try {
    response = await send();
  } catch (error) {
    throw new BackendError('network', String(error instanceof Error ? error.message : error));
  }
  // A response that resolves with an error status becomes a failure here: 404 throws, 302 goes on
  // to the parser.
  if (response.status >= 400) {
    throw new BackendError('http', `HTTP ${response.status}`, response.status, response.headers);
  }
  return parseAnswer(response.data, response.status);
}
