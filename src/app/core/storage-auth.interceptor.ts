import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { EMPTY, Observable, from, switchMap } from 'rxjs';
import type { FbStorageService } from '../chat-engine/fb-storage.service';
import { APP_ENVIRONMENT } from '../services/backend/app-environment.token';
import { isUnderPrefix } from '../services/safety/storage-address';

/** Adds the chat storage user's token to downloads from the app's own storage bucket. */
@Injectable()
export class StorageAuthInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly environment = inject(APP_ENVIRONMENT);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (
      request.method !== 'GET' ||
      !isUnderPrefix(request.url, this.environment.FIREBASE_CONFIG.storageBucketUrlPrefix)
    ) {
      return next.handle(request);
    }
    // The storage service comes with the chat engine, which the first screen does not load.
    return from(import('../chat-engine/fb-storage.service')).pipe(
      switchMap(({ FbStorageService }) =>
        this.withToken(this.injector.get(FbStorageService), request, next),
      ),
    );
  }

  private withToken(
    storage: FbStorageService,
    request: HttpRequest<unknown>,
    next: HttpHandler,
  ): Observable<HttpEvent<unknown>> {
    const bucket = storage.getBucketName();
    if (!bucket || !request.url.includes(bucket)) return next.handle(request);
    const user = storage.firebase?.currentUser;
    if (!user) return EMPTY;
    return from(user.getIdToken()).pipe(
      switchMap((token) =>
        next.handle(
          token ? request.clone({ setHeaders: { Authorization: `Bearer ${token}` } }) : request,
        ),
      ),
    );
  }
}
