/**
 * How long a backend request (the status probe too) may go without an answer before it fails
 * as a dropped one: nothing the backend does can hold a screen or the connection alert longer.
 */
export const REQUEST_TIMEOUT_MS = 30_000;
