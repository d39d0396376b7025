import { Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import { ShellHttp, ShellHttpRequest, ShellHttpResponse } from '../shell-http';

/** The shell's own HTTP client. Its answers are always read as text; the caller parses them. */
@Injectable()
export class NativeShellHttp extends ShellHttp {
  async request(request: ShellHttpRequest): Promise<ShellHttpResponse> {
    const answer = await CapacitorHttp.request({
      method: request.method,
      url: request.url,
      headers: request.headers,
      params: request.params,
      data: request.data,
      responseType: 'text',
    });
    const data: unknown = answer.data;
    return {
      status: answer.status,
      headers: answer.headers,
      data: typeof data === 'string' ? data : JSON.stringify(data),
    };
  }
}
