import { Observable, fromEvent, map } from 'rxjs';
import type { VideoInfo } from '../video-editor';
import type { PushPermission } from '../push-messaging';

/**
 * What an end-to-end test tells the fake device before the app starts (through an init script
 * that sets `window.__e2e`), and what the fakes record for the test to read back.
 */
export interface E2eDeviceScript {
  /** Pretend to be the native shell of a phone. */
  native?: boolean;
  os?: 'ios' | 'android';
  deviceId?: string;
  online?: boolean;
  /** The next scans' results, in order: a text, "cancel", or "fail" (the scanner cannot run). */
  scans?: string[];
  /** The camera permission before any scan. */
  cameraPermission?: 'granted' | 'denied' | 'prompt';
  /** The position the device gives, or null for a refusal; absent: the browser's own. */
  position?: [number, number] | null;
  /** The phone's location authorisation record (native only); absent: none kept. */
  locationAuthorization?: 'not_determined' | 'granted' | 'denied';
  /** The biometric kind the device offers, or why it offers none; absent: "unavailable". */
  biometrics?: 'finger' | 'face' | 'denied' | 'not-enrolled' | 'unavailable';
  /**
   * The next biometric scans' answers, taken from the front as the app scans (a test may push
   * more while it runs); an empty list is a cancelled scan.
   */
  biometricScans?: ('success' | 'failure' | 'denied')[];
  /** The entry of the secure credential store when the app starts. */
  secureCredentials?: { username: string; password: string };
  /** The calendar authorisation record; absent: none kept (a browser). */
  calendarAuthorization?: 'not_determined' | 'granted' | 'denied';
  /** The answer to the calendar permission request (default: granted). */
  calendarRequest?: boolean;
  /** The navigation apps the route-planning launcher reports, by id. */
  navigationApps?: Record<string, boolean>;
  /** The file opener's failure message (for example "Activity not found"); absent: it opens. */
  fileOpenerError?: string;
  /** What the video reader reports of every video; absent: the browser's own reading. */
  videoInfo?: VideoInfo;
  /** "fail": the video converter fails. */
  videoTranscode?: 'fail';
  /** The push token the device gives (native only); absent: none. */
  pushToken?: string;
  /** The notification permission before the app asks; absent: "prompt". */
  pushPermission?: PushPermission;
  /** Whether the user allows notifications when the app asks; absent: no. */
  pushGrant?: boolean;
}

/**
 * A notification for the fake device to deliver (the "e2e:push" event): opened from the tray
 * (with the button chosen, if any) or received in the foreground, with the sender's data.
 */
export interface E2ePush {
  opened: boolean;
  actionId?: string;
  data: Record<string, unknown>;
}

export interface E2eCall {
  port: string;
  call: string;
  value?: unknown;
}

interface E2eWindow {
  __e2e?: E2eDeviceScript;
  __e2eCalls?: E2eCall[];
}

/** The test's script for this run (empty when the test set none). */
export function e2eScript(): E2eDeviceScript {
  return (window as E2eWindow).__e2e ?? {};
}

/** Records a call of a fake port in `window.__e2eCalls`. */
export function e2eRecord(port: string, call: string, value?: unknown): void {
  const w = window as E2eWindow;
  (w.__e2eCalls ??= []).push(value === undefined ? { port, call } : { port, call, value });
}

/** Values a test sends with `window.dispatchEvent(new CustomEvent('e2e:<name>', { detail }))`. */
export function e2eEvents<T>(name: string): Observable<T> {
  return fromEvent<CustomEvent<T>>(window, `e2e:${name}`).pipe(map((event) => event.detail));
}
