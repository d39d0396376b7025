/** A vector marker shape drawn in a 24 x 24 unit box, anchored at a point of that box. */
export interface MarkerShape {
  path: string;
  scale: number;
  fillOpacity: number;
  strokeWeight?: number;
  /** Fixed colour; absent: the app's primary colour. */
  color?: string;
  anchor: { x: number; y: number };
}

/** The marker shapes of the store maps. */
export const MAP_MARKERS = {
  /** The pin: a drop with a round hole in its head (under the glyph), its tip on the position. */
  marker: {
    path:
      'M12 24C12 24 4 15.4 4 9A8 8 0 0 1 20 9C20 15.4 12 24 12 24Z' +
      'M12 8A1 1 0 0 0 12 10A1 1 0 0 0 12 8Z',
    scale: 1.8,
    fillOpacity: 1,
    anchor: { x: 12, y: 25 },
  },
  /** The pharmacy glyph, a house outline with a plus sign, sitting in the pin's head. */
  pharmacy: {
    path:
      'M12 3.2L3.6 10.6L4.9 12.1L6 11.1V19.6H18V11.1L19.1 12.1L20.4 10.6Z' +
      'M12 5.9L16.4 9.7V18.1H7.6V9.7Z' +
      'M10.2 8.4V10.4H8.2V14H10.2V16H13.8V14H15.8V10.4H13.8V8.4Z',
    scale: 1,
    fillOpacity: 1,
    strokeWeight: 0,
    color: '#ffffff',
    anchor: { x: 12, y: 41 },
  },
  /** The size of a custom marker picture, in px. */
  scaledSize: { width: 40, height: 40 },
} as const satisfies {
  marker: MarkerShape;
  pharmacy: MarkerShape;
  scaledSize: { width: number; height: number };
};

let primary: string | undefined;

/** The app's primary colour from the style sheet, read once. */
export function markerPrimaryColor(): string {
  primary ??=
    getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim() ||
    '#1a6fb5';
  return primary;
}
