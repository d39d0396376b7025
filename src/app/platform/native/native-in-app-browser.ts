import { Injectable } from '@angular/core';
import { DefaultWebViewOptions, InAppBrowser as CapInAppBrowser } from '@capacitor/inappbrowser';
import { InAppBrowser } from '../in-app-browser';

/** The shell's web view over the app, without an address bar. */
@Injectable()
export class NativeInAppBrowser extends InAppBrowser {
  async open(url: string): Promise<void> {
    await CapInAppBrowser.openInWebView({
      url,
      options: { ...DefaultWebViewOptions, showURL: false },
    });
  }

  async openSystem(url: string): Promise<void> {
    // The shell hands navigations to non-web schemes (tel:, mailto:) to the phone's own apps.
    window.location.href = url;
  }
}
