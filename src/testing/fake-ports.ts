import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { AppPlatform, DeviceOs } from '../app/platform/app-platform';
import {
  BiometricAvailability,
  BiometricScanOutcome,
  Biometrics,
} from '../app/platform/biometrics';
import { KeyValueStorage } from '../app/platform/key-value-storage';
import {
  PushChannel,
  PushMessaging,
  PushPayload,
  PushPermission,
} from '../app/platform/push-messaging';
import { SystemAlertOptions, SystemDialog } from '../app/platform/system-dialog';
import { ShellHttp, ShellHttpRequest, ShellHttpResponse } from '../app/platform/shell-http';
import { SecureCredentials, SecureStore } from '../app/platform/secure-store';
import { SplashScreen } from '../app/platform/splash-screen';

/** Key-value storage in memory; `entries` shows what was stored. */
@Injectable()
export class FakeKeyValueStorage extends KeyValueStorage {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

/** A platform that is a browser unless the test says otherwise. */
@Injectable()
export class FakeAppPlatform extends AppPlatform {
  native = false;
  osName: DeviceOs = 'web';
  readyCalls = 0;

  isNative(): boolean {
    return this.native;
  }

  os(): DeviceOs {
    return this.osName;
  }

  async ready(): Promise<void> {
    this.readyCalls++;
  }
}

/** Records alerts and closes each as soon as it is asked for (or when the test says so). */
@Injectable()
export class FakeSystemDialog extends SystemDialog {
  readonly shown: SystemAlertOptions[] = [];
  /** When set, each alert waits for this promise before it closes. */
  hold?: Promise<void>;

  async alert(options: SystemAlertOptions): Promise<void> {
    this.shown.push(options);
    await this.hold;
  }
}

/** Records the requests; each answers what the test queued, else an empty JSON object. */
@Injectable()
export class FakeShellHttp extends ShellHttp {
  readonly requests: ShellHttpRequest[] = [];
  readonly answers: (ShellHttpResponse | Error)[] = [];

  async request(request: ShellHttpRequest): Promise<ShellHttpResponse> {
    this.requests.push(request);
    const answer = this.answers.shift() ?? { status: 200, headers: {}, data: '{}' };
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

@Injectable()
export class FakeSplashScreen extends SplashScreen {
  readonly calls: string[] = [];

  async show(): Promise<void> {
    this.calls.push('show');
  }

  async hide(): Promise<void> {
    this.calls.push('hide');
  }
}

/** Biometrics as the test sets them: the availability, and the answers of the next scans. */
@Injectable()
export class FakeBiometrics extends Biometrics {
  available: BiometricAvailability = 'face';
  /** Taken from the front; an empty list is a failed scan. */
  scans: BiometricScanOutcome[] = [];
  readonly titles: string[] = [];

  async availability(): Promise<BiometricAvailability> {
    return this.available;
  }

  async scan(title: string): Promise<BiometricScanOutcome> {
    this.titles.push(title);
    return this.scans.shift() ?? 'failure';
  }
}

/** The secure credential store in memory; `keeps` false makes every write fail. */
@Injectable()
export class FakeSecureStore extends SecureStore {
  entry: SecureCredentials | null = null;
  keeps = true;

  async get(): Promise<SecureCredentials | null> {
    return this.entry && { ...this.entry };
  }

  async set(credentials: SecureCredentials): Promise<boolean> {
    if (this.keeps) this.entry = { ...credentials };
    return this.keeps;
  }

  async delete(): Promise<void> {
    this.entry = null;
  }
}

/**
 * The device's push messaging: no token, the permission the test sets, the answer it gives
 * when asked, and notifications the test sends; `calls` records what the app asked for.
 */
@Injectable()
export class FakePushMessaging extends PushMessaging {
  readonly tokenRefresh = new Subject<string>();
  readonly notifications = new Subject<PushPayload>();
  granted: PushPermission = 'prompt';
  /** What the user answers when asked. */
  answer: PushPermission = 'denied';
  readonly calls: string[] = [];

  async getToken(): Promise<string | null> {
    return null;
  }

  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
  }

  async permission(): Promise<PushPermission> {
    return this.granted;
  }

  async requestPermission(): Promise<PushPermission> {
    this.calls.push('requestPermission');
    if (this.granted === 'prompt') this.granted = this.answer;
    return this.granted;
  }

  async createChannel(channel: PushChannel): Promise<void> {
    this.calls.push(`createChannel ${channel.id} ${channel.name} ${channel.sound}`);
  }

  async removeAllDelivered(): Promise<void> {
    this.calls.push('removeAllDelivered');
  }
}
