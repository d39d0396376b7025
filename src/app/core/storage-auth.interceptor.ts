/*
 * Sorts outgoing requests into three outcomes: passed on unchanged, ended without being sent, or
 * sent with a bearer token. The method and address are checked first, so requests that are not
 * storage downloads never wait for a token.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, from, switchMap } from 'rxjs';
import { StorageSession } from '../chat-engine/storage-session';
import { APP_ENVIRONMENT } from '../services/state/app-environment.token';
import { isUnderPrefix } from '../services/safety/storage-address';

/** Adds the chat storage user's token to downloads from the app's own storage bucket. */
@Injectable()
export class StorageAuthInterceptor implements HttpInterceptor {
  private readonly session = inject(StorageSession);
  private readonly environment = inject(APP_ENVIRONMENT);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (
      request.method !== 'GET' ||
      !isUnderPrefix(request.url, this.environment.FIREBASE_CONFIG.storageBucketUrlPrefix)
    ) {
      return next.handle(request);
    }
    const bucket = this.session.bucket;
    if (!bucket || !request.url.includes(bucket)) return next.handle(request);
    const user = this.session.firebase?.currentUser;
    // A bucket without a user ends the request: the stream completes with no response and no
    // error, so callers must cope with an empty result.
    if (!user) return EMPTY;
    // The request waits for the token, and a rejected token promise fails it. Requests are
    // immutable, hence the clone.
    return from(user.getIdToken()).pipe(
      switchMap((token) =>
        next.handle(
          token ? request.clone({ setHeaders: { Authorization: `Bearer ${token}` } }) : request,
        ),
      ),
    );
  }
}
