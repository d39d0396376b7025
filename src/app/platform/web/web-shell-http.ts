/*
 * Sends a request through fetch and flattens the answer into its status, a plain header record and
 * the body as text.
 */
import { Injectable } from '@angular/core';
import { ShellHttp, ShellHttpRequest, ShellHttpResponse } from '../shell-http';

/** The browser's fetch standing in for the native client (same form encoding, cookies included). */
@Injectable()
export class WebShellHttp extends ShellHttp {
  async request(request: ShellHttpRequest): Promise<ShellHttpResponse> {
    const url = new URL(request.url, document.baseURI);
    for (const [name, value] of Object.entries(request.params ?? {})) {
      // Replaces a parameter of the same name already in the address: ?a=1 with a set to 2 becomes
      // ?a=2.
      url.searchParams.set(name, value);
    }
    // An HTTP error such as 404 still resolves and is returned with its status.
    const answer = await fetch(url, {
      method: request.method,
      headers: request.headers,
      credentials: 'include',
      body: request.data ? new URLSearchParams(request.data).toString() : undefined,
    });
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => (headers[name] = value));
    return { status: answer.status, headers, data: await answer.text() };
  }
}
