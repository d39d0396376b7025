import { Injectable } from '@angular/core';
import { AppPlatform, DeviceOs } from '../app/platform/app-platform';
import { KeyValueStorage } from '../app/platform/key-value-storage';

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
