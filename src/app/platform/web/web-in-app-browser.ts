import { Injectable } from '@angular/core';
import { InAppBrowser } from '../in-app-browser';

/** A browser opens web pages in a new tab and hands other addresses to the system's handler. */
@Injectable()
export class WebInAppBrowser extends InAppBrowser {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }

  async openSystem(url: string): Promise<void> {
    window.open(url, '_self');
  }
}
