import { Injectable, inject } from '@angular/core';
import {
  AvailableResult,
  BiometricAuthError,
  BiometryType,
} from '@capgo/capacitor-native-biometric';
import { AppPlatform, DeviceOs } from '../app-platform';
import { NATIVE_BIOMETRIC } from './native-biometric-plugin';
import {
  BiometricAvailability,
  BiometricKind,
  BiometricScanOutcome,
  Biometrics,
} from '../biometrics';

const FACE_TYPES = new Set<BiometryType>([BiometryType.FACE_ID, BiometryType.FACE_AUTHENTICATION]);

/** The kind the app shows for the plugin's biometry type: face, or a finger for everything else. */
export function biometricKind(type: BiometryType): BiometricKind {
  return FACE_TYPES.has(type) ? 'face' : 'finger';
}

/**
 * What the plugin's availability answer means to the app. iOS reports an app that the user
 * refused Face ID or Touch ID as "not available" while still naming the hardware; without the
 * hardware it names none. Android has no such refusal for an app.
 */
export function availabilityFrom(result: AvailableResult, os: DeviceOs): BiometricAvailability {
  if (result.isAvailable) return biometricKind(result.biometryType);
  switch (result.errorCode) {
    case BiometricAuthError.BIOMETRICS_NOT_ENROLLED:
      return 'not-enrolled';
    case BiometricAuthError.BIOMETRICS_UNAVAILABLE:
      return os === 'ios' && result.biometryType !== BiometryType.NONE ? 'denied' : 'unavailable';
    default:
      return 'unavailable';
  }
}

/** The plugin's error code of a failed scan (it arrives as text), or null without one. */
function errorCode(error: unknown): number | null {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === undefined || code === null || code === '') return null;
  const value = Number(code);
  return Number.isFinite(value) ? value : null;
}

/** Fingerprint and face recognition through the native biometric plugin. */
@Injectable()
export class NativeBiometrics extends Biometrics {
  private readonly platform = inject(AppPlatform);
  private readonly plugin = inject(NATIVE_BIOMETRIC);

  async availability(): Promise<BiometricAvailability> {
    try {
      return availabilityFrom(
        await this.plugin.isAvailable({ useFallback: false }),
        this.platform.os(),
      );
    } catch (error) {
      console.warn('biometrics availability', error instanceof Error ? error.message : error);
      return 'unavailable';
    }
  }

  async scan(title: string): Promise<BiometricScanOutcome> {
    try {
      // iOS shows only the reason, Android only the title: both say the same.
      await this.plugin.verifyIdentity({ title, reason: title, useFallback: false });
      return 'success';
    } catch (error) {
      const code = errorCode(error);
      // A prompt that could not even open (no code, or "unavailable") may mean the user has
      // refused the app biometrics since the start; the availability answer tells.
      if (code === null || code === BiometricAuthError.BIOMETRICS_UNAVAILABLE) {
        return (await this.availability()) === 'denied' ? 'denied' : 'failure';
      }
      return 'failure';
    }
  }
}
