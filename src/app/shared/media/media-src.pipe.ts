import { HttpClient } from '@angular/common/http';
import { OnDestroy, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { Subject, catchError, defaultIfEmpty, firstValueFrom, of, takeUntil } from 'rxjs';
import { APP_ENVIRONMENT } from '../../services/state/app-environment.token';
import { isUnderPrefix } from '../../services/safety/storage-address';

/** What `mediaSrc` gives: an address, a trusted object address, or nothing. */
export type MediaSource = string | SafeUrl | null;

/**
 * Pictures and videos from the app's storage bucket, downloaded with the user's storage token
 * (added by the storage interceptor) and shown from memory through an object address. Any other
 * address is given back as it is. Each place of use holds its own download: it is stopped, and
 * the object address released, when that place goes away.
 */
@Pipe({ name: 'mediaSrc', standalone: false })
export class MediaSrcPipe implements PipeTransform, OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly prefix = inject(APP_ENVIRONMENT).FIREBASE_CONFIG.storageBucketUrlPrefix;
  private readonly stop = new Subject<void>();
  private objectUrl?: string;
  private destroyed = false;
  // Counts the downloads, so that one overtaken by a later address cannot replace its picture.
  private latest = 0;

  /** A promise of the source to bind (through `async`); `raw` gives the object address as text. */
  transform(url: string | null | undefined, raw = false): Promise<MediaSource> {
    if (!url) return Promise.resolve('');
    if (!isUnderPrefix(url, this.prefix)) return Promise.resolve(url);
    return this.download(url, raw);
  }

  ngOnDestroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.stop.next();
    this.stop.complete();
    this.release();
  }

  private async download(url: string, raw: boolean): Promise<MediaSource> {
    const mine = ++this.latest;
    const blob = await firstValueFrom(
      this.http.get(url, { responseType: 'blob' }).pipe(
        takeUntil(this.stop),
        defaultIfEmpty(null),
        catchError((error: unknown) => {
          console.warn('media download failed', url, error);
          return of(null);
        }),
      ),
    );
    if (this.destroyed || mine !== this.latest) return null;
    if (!blob) return '';
    this.release();
    this.objectUrl = URL.createObjectURL(blob);
    return raw ? this.objectUrl : this.sanitizer.bypassSecurityTrustUrl(this.objectUrl);
  }

  private release(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}
