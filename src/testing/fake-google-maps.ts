/** A map of the fake map script: its element, options and every later option change. */
export class FakeMap {
  readonly optionChanges: google.maps.MapOptions[] = [];

  constructor(
    readonly element: HTMLElement,
    readonly options: google.maps.MapOptions,
  ) {}

  getDiv(): HTMLElement {
    return this.element;
  }

  setOptions(options: google.maps.MapOptions): void {
    this.optionChanges.push(options);
  }
}

/** A marker of the fake map script; `click()` taps it. */
export class FakeMarker {
  private readonly handlers: (() => void)[] = [];

  constructor(readonly options: google.maps.MarkerOptions) {}

  addListener(name: string, handler: () => void): { remove(): void } {
    if (name === 'click') this.handlers.push(handler);
    return { remove: () => undefined };
  }

  click(): void {
    for (const handler of this.handlers) handler();
  }
}

export class FakeSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

export class FakePoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/** Installs a small fake of the map service's script as `window.google.maps`; returns its removal. */
export function installFakeMaps(): () => void {
  const w = window as { google?: unknown };
  w.google = { maps: { Map: FakeMap, Marker: FakeMarker, Size: FakeSize, Point: FakePoint } };
  return () => delete w.google;
}
