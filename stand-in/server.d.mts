/**
 * Types the start of the local server: options in, its address and a close function out.
 */
export const DEMO_API_KEY: string;

export interface StandIn {
  url: string;
  port: number;
  close(): Promise<void>;
}

export function startStandIn(options?: {
  mode?: 'demo' | 'test';
  root?: string;
  port?: number;
  host?: string;
  apiKey?: string;
}): Promise<StandIn>;
