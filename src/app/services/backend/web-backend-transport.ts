/*
 * Sends backend requests through Angular's HttpClient with credentials and a form content type.
 * Answers are taken as text with their status, parsed by the shared parser, and every failure
 * leaves as a BackendError.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, firstValueFrom, map, throwError } from 'rxjs';
import { BackendError } from './backend-error';
import {
  BackendAnswer,
  BackendTransport,
  FORM_CONTENT_TYPE,
  formEncode,
  parseAnswer,
} from './backend-transport';

/** The browser's HTTP client, with the session cookie of the backend's origin. */
@Injectable({ providedIn: 'root' })
export class WebBackendTransport extends BackendTransport {
  private readonly http = inject(HttpClient);

  get(url: string): Observable<BackendAnswer> {
    // Asking for text leaves the parsing to parseAnswer. With Angular's own JSON parsing, a
    // garbled 200 answer would arrive as an HttpErrorResponse and be classed as http instead of
    // unreadable.
    return this.http
      .get(url, {
        headers: formHeaders(),
        withCredentials: true,
        responseType: 'text',
        observe: 'response',
      })
      .pipe(
        map((response) => parseAnswer(response.body ?? '', response.status)),
        catchError((error: unknown) => throwError(() => BackendError.from(error))),
      );
  }

  /**
   * Unlike get, this sends as soon as it is called, because firstValueFrom subscribes at once.
   */
  async post(url: string, fields: Record<string, string>): Promise<BackendAnswer> {
    try {
      const response = await firstValueFrom(
        this.http.post(url, formEncode(fields), {
          headers: formHeaders(),
          withCredentials: true,
          responseType: 'text',
          observe: 'response',
        }),
      );
      return parseAnswer(response.body ?? '', response.status);
    } catch (error) {
      // An unreadable error thrown by the parser passes through unchanged; an HttpErrorResponse
      // with status 0 becomes a network failure.
      throw BackendError.from(error);
    }
  }
}

function formHeaders(): HttpHeaders {
  return new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE });
}
