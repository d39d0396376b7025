import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions } from '@ionic/core';
import { SharedService } from '../state/shared.service';

/**
 * A loading overlay kept as the promise of its creation, so that it can be dismissed even
 * while it is still being created: an overlay shown without waiting never outlives its work.
 */
export class LoadingHandle {
  private dismissed = false;

  constructor(private readonly overlay: Promise<HTMLIonLoadingElement | undefined>) {}

  /** Resolves once the overlay is on screen (or could not be shown). */
  async shown(): Promise<void> {
    await this.overlay;
  }

  /** Dismisses the overlay; an overlay already gone (or never shown) is fine. */
  async dismiss(): Promise<void> {
    if (this.dismissed) return;
    this.dismissed = true;
    const loading = await this.overlay;
    await loading?.dismiss().catch(() => false);
  }
}

/** Loading overlays: shown, found on screen and dismissed through one tolerant path. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadings = inject(LoadingController);
  private readonly global = inject(SharedService);

  /**
   * Shows a loading overlay; the handle dismisses it whenever asked, even before it shows.
   * It always says what it waits for (its message, else "Loading…"), which also names it for
   * screen readers: a bare spinner leaves the user guessing whether anything is happening.
   */
  show(options: LoadingOptions = {}): LoadingHandle {
    const name = options.message ?? this.global.tags.loading ?? 'Loading…';
    const overlay = this.loadings
      .create({ ...options, message: name, htmlAttributes: { 'aria-label': String(name) } })
      .then(async (loading) => {
        await loading.present();
        return loading;
      })
      .catch((error: unknown) => {
        console.warn('loading overlay failed', error);
        return undefined;
      });
    return new LoadingHandle(overlay);
  }

  /** Whether a loading overlay is on screen. */
  async isShown(): Promise<boolean> {
    return !!(await this.loadings.getTop());
  }

  /** Dismisses the top loading overlay, if any. */
  async dismissTop(): Promise<void> {
    const top = await this.loadings.getTop();
    await top?.dismiss().catch(() => false);
  }
}
