import { Injectable, inject } from '@angular/core';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { STORAGE_KEYS } from '../state/storage-keys';

/** What the first sign-up step hands to the second: the PIN (when already checked), the key and the nickname. */
export interface SignupHandOver {
  auth_pin: string;
  auth_key: string;
  nickname: string;
}

/**
 * A sign-up under way. Only the chosen security question and whether the e-mailed PIN was
 * already checked are kept in storage, so that a patient who left can continue; the PIN and
 * the registration key pass from step to step in memory only, taken once by the second step.
 */
@Injectable({ providedIn: 'root' })
export class SignupProgress {
  private readonly storage = inject(KeyValueStorage);
  private handOver?: SignupHandOver;

  /** Whether a registration is under way. */
  async underWay(): Promise<boolean> {
    return (await this.storage.get(STORAGE_KEYS.signUpData)) !== null;
  }

  /** The text of the security question chosen for the registration under way. */
  async question(): Promise<string | undefined> {
    const text = await this.storage.get(STORAGE_KEYS.signUpData);
    if (text === null) return undefined;
    try {
      const data: unknown = JSON.parse(text);
      const question =
        typeof data === 'object' && data !== null
          ? (data as Record<string, unknown>)['security_question']
          : undefined;
      return typeof question === 'string' ? question : undefined;
    } catch {
      return undefined;
    }
  }

  /** Whether the continue form already checked the PIN. */
  async pinVerified(): Promise<boolean> {
    return (await this.storage.get(STORAGE_KEYS.hidePinField)) === 'true';
  }

  /** Remembers the registration under way and holds what the second step needs. */
  async begin(
    question: string | undefined,
    handOver: SignupHandOver,
    pinVerified: boolean,
  ): Promise<void> {
    await this.storage.set(
      STORAGE_KEYS.signUpData,
      JSON.stringify({ security_question: question ?? '' }),
    );
    if (pinVerified) await this.storage.set(STORAGE_KEYS.hidePinField, 'true');
    this.handOver = { ...handOver };
  }

  /** The second step's data, once: a later call (a reload, another visit) gets nothing. */
  take(): SignupHandOver | undefined {
    const handOver = this.handOver;
    this.handOver = undefined;
    return handOver;
  }

  /** Forgets that the continue form checked the PIN. */
  forgetPinVerified(): Promise<void> {
    return this.storage.remove(STORAGE_KEYS.hidePinField);
  }

  /** Forgets the registration under way. */
  async forget(): Promise<void> {
    this.handOver = undefined;
    await this.storage.remove(STORAGE_KEYS.hidePinField);
    await this.storage.remove(STORAGE_KEYS.signUpData);
  }
}
