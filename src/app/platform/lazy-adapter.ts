import { Injector, inject, runInInjectionContext } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The names of a port's methods that answer with a promise. */
type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * A port whose adapter loads with its first call. Adapters that serve later screens or taps
 * (chat attachments, the scanner, the calendar, the position, sharing) have neither their code
 * nor their plugins on the first one. Each call waits for the adapter, made in the app's
 * injector, and is handed on to it. Call from a provider's factory.
 */
export function lazyAdapter<T extends object>(
  load: () => Promise<new () => T>,
  methods: AsyncMethods<T>[],
): T {
  const injector = inject(Injector);
  let adapter: Promise<T> | undefined;
  const ready = () =>
    (adapter ??= load().then((Adapter) => runInInjectionContext(injector, () => new Adapter())));
  const port: Record<string, unknown> = {};
  for (const name of methods) {
    port[String(name)] = async (...args: unknown[]) => {
      const target = await ready();
      return (target[name] as (...values: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return port as T;
}

/**
 * The port's adapter for the device the app runs on, the phone's inside its shell and the
 * browser's elsewhere, loaded with the first call. The ports that no screen needs at start
 * provide themselves this way, so the first screen carries none of them; the end-to-end build's
 * providers replace them with its fakes.
 */
export function deviceAdapter<T extends object>(
  native: () => Promise<new () => T>,
  web: () => Promise<new () => T>,
  methods: AsyncMethods<T>[],
): T {
  return lazyAdapter(Capacitor.isNativePlatform() ? native : web, methods);
}
