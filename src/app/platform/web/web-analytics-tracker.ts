import { Injectable } from '@angular/core';
import { AnalyticsTracker } from '../analytics-tracker';

/** One tracker as the analytics script hands it out. */
interface TrackerObject {
  get(field: string): unknown;
}

/** The command queue the analytics script reads (and replaces with itself once loaded). */
interface CommandQueue {
  (...args: unknown[]): void;
  q?: unknown[][];
  l?: number;
  getByName?: (name: string) => TrackerObject | undefined;
}

interface TrackerWindow {
  GoogleAnalyticsObject?: string;
  ga?: CommandQueue;
}

/**
 * The analytics script in the web view, the same on a phone as in a browser: the standard
 * loader installs the command queue and adds the script, which then runs what was queued.
 */
@Injectable()
export class WebAnalyticsTracker extends AnalyticsTracker {
  load(scriptUrl: string): void {
    const w = window as TrackerWindow;
    w.GoogleAnalyticsObject = 'ga';
    if (!w.ga) {
      const queue: CommandQueue = (...args: unknown[]) => (queue.q ??= []).push(args);
      queue.l = Date.now();
      w.ga = queue;
    }
    const script = document.createElement('script');
    script.async = true;
    script.src = scriptUrl;
    document.head.appendChild(script);
  }

  command(name: string, ...args: unknown[]): void {
    (window as TrackerWindow).ga?.(name, ...args);
  }

  clientId(trackerName: string): Promise<string | undefined> {
    return new Promise((resolve) => {
      // A function in the queue runs once the script has loaded, after the commands before it.
      (window as TrackerWindow).ga?.(() => {
        const value = (window as TrackerWindow).ga?.getByName?.(trackerName)?.get('clientId');
        resolve(typeof value === 'string' && value ? value : undefined);
      });
    });
  }
}
