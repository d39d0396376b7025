import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { AppPlatform } from '../app/platform/app-platform';
import { PushToken } from '../app/services/backend/push-token';
import { TokenService } from '../app/services/push/token.service';
import { InAppBrowser } from '../app/platform/in-app-browser';
import { KeyValueStorage } from '../app/platform/key-value-storage';
import { SystemDialog } from '../app/platform/system-dialog';
import { ShellHttp } from '../app/platform/shell-http';
import { SplashScreen } from '../app/platform/splash-screen';
import { FakeOverlayController } from './fake-overlays';
import {
  FakeAppPlatform,
  FakeKeyValueStorage,
  FakeSystemDialog,
  FakeShellHttp,
  FakeSplashScreen,
} from './fake-ports';

/** The demo build's backend address of a path. */
export const backendUrl = (path: string): string => `/api${path}demo-pharmacy-key`;

/** The fakes behind a real `ApiService` in a browser, for specs of the services that use it. */
export interface BackendFakes {
  platform: FakeAppPlatform;
  storage: FakeKeyValueStorage;
  alerts: FakeOverlayController;
  loadings: FakeOverlayController;
  toasts: FakeOverlayController;
  /** The transport on a device (`platform.native = true`): answers in the order asked. */
  nativeHttp: FakeShellHttp;
}

/** Providers for a real backend client over the HTTP testing backend, and the fakes it uses. */
export function backendTestingProviders(): {
  providers: (Provider | EnvironmentProviders)[];
  fakes: BackendFakes;
} {
  const fakes: BackendFakes = {
    platform: new FakeAppPlatform(),
    storage: new FakeKeyValueStorage(),
    alerts: new FakeOverlayController(),
    loadings: new FakeOverlayController(),
    toasts: new FakeOverlayController(),
    nativeHttp: new FakeShellHttp(),
  };
  return {
    fakes,
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AlertController, useValue: fakes.alerts },
      { provide: ToastController, useValue: fakes.toasts },
      { provide: LoadingController, useValue: fakes.loadings },
      { provide: ModalController, useValue: new FakeOverlayController() },
      { provide: NavController, useValue: { navigateRoot: async () => true } },
      { provide: Router, useValue: { url: '/tabs/home' } },
      { provide: AppPlatform, useValue: fakes.platform },
      { provide: KeyValueStorage, useValue: fakes.storage },
      { provide: ShellHttp, useValue: fakes.nativeHttp },
      { provide: SystemDialog, useValue: new FakeSystemDialog() },
      { provide: SplashScreen, useValue: new FakeSplashScreen() },
      { provide: InAppBrowser, useValue: {} },
      { provide: PushToken, useExisting: TokenService },
    ],
  };
}

/** Lets pending promise continuations and zero-delay timers run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The one request to the address, once the code under test has sent it (it may first wait on
 * other promises). Fails the test when none arrives.
 */
export async function nextRequest(url: string, method?: string): Promise<TestRequest> {
  const http = TestBed.inject(HttpTestingController);
  for (let attempt = 0; attempt < 50; attempt++) {
    const found = http.match(
      (request) => request.url === url && (!method || request.method === method),
    );
    if (found.length > 1) throw new Error(`${found.length} requests to ${url}`);
    if (found.length === 1) return found[0];
    await settle();
  }
  throw new Error(`no request to ${url}`);
}

/** The one request sent, once the code under test has sent it. */
export async function onlyRequest(): Promise<TestRequest> {
  const http = TestBed.inject(HttpTestingController);
  for (let attempt = 0; attempt < 50; attempt++) {
    const found = http.match(() => true);
    if (found.length > 1) throw new Error(`${found.length} requests sent`);
    if (found.length === 1) return found[0];
    await settle();
  }
  throw new Error('no request sent');
}

/** Answers the next request to the backend path with a JSON body (or raw text). */
export async function answer(path: string, body: unknown, method?: string): Promise<TestRequest> {
  const request = await nextRequest(backendUrl(path), method);
  request.flush(typeof body === 'string' ? body : JSON.stringify(body));
  return request;
}

/** Fails the next request to the backend path as a dropped connection. */
export async function drop(path: string): Promise<TestRequest> {
  const request = await nextRequest(backendUrl(path));
  request.error(new ProgressEvent('error'));
  return request;
}

/**
 * Subscribes to a backend call, answers its one request with an empty record and gives what
 * was sent: method, address and, for a POST, the fields after the four device fields (which
 * must come first).
 */
export async function sentRequest(
  call: Observable<unknown> | null,
): Promise<{ method: string; url: string; fields: [string, string][] }> {
  if (!call) throw new Error('the call sent nothing');
  const answered = firstValueFrom(call);
  const request = await onlyRequest();
  request.flush('{}');
  await answered;
  const fields = request.request.method === 'POST' ? fieldsOf(request) : [];
  if (request.request.method === 'POST') {
    expect(fields.slice(0, 4).map(([name]) => name)).toEqual(DEVICE_FIELDS);
  }
  return { method: request.request.method, url: request.request.url, fields: fields.slice(4) };
}

/** The fields every POST starts with. */
export const DEVICE_FIELDS = [
  'device_token',
  'device_timezone',
  'device_type',
  'device_firebase_token',
];

/** The form fields of a POST body, in order. */
export function fieldsOf(request: TestRequest): [string, string][] {
  return [...new URLSearchParams(String(request.request.body))];
}
