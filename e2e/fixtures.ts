import { APIRequestContext, Page, test as base, expect, request } from '@playwright/test';
import { StandIn, startStandIn } from '../stand-in/server.mjs';
import { watchContentSecurityPolicy } from './csp-guard';
import type { E2eCall, E2eDeviceScript } from '../src/e2e-harness/window-contract';

/** One recorded backend request. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  body: string;
  fields: [string, string][];
  cookie: string;
  contentType: string;
  /** The Authorization header (storage downloads only). */
  authorization?: string;
}

/** One request that reached the realtime stand-in. */
export interface RealtimeRequest {
  operation: string;
  path: string;
  uuid: string;
  auth: string;
}

/** A scripted answer of the stand-in (see stand-in/control.mjs). */
export interface Script {
  path: string;
  method?: 'GET' | 'POST';
  prefix?: boolean;
  status?: number;
  body?: unknown;
  text?: string;
  drop?: boolean;
  delayMs?: number;
  times?: number;
  /** Let the real handler answer, after `delayMs`. */
  pass?: boolean;
}

/** What a test tells the fake device before the app starts. */
export type DeviceScript = E2eDeviceScript;

/** Drives the worker's stand-in pharmacy. */
export class Backend {
  constructor(
    private readonly api: APIRequestContext,
    readonly url: string,
  ) {}

  async reset(): Promise<void> {
    await this.api.post('/__control/reset');
  }

  async script(...scripts: Script[]): Promise<void> {
    await this.api.post('/__control/script', { data: scripts });
  }

  async probe(status: string, httpStatus = 200): Promise<void> {
    await this.api.post('/__control/probe', { data: { status, httpStatus } });
  }

  async state(state: Record<string, unknown>): Promise<void> {
    await this.api.post('/__control/state', { data: state });
  }

  async log(): Promise<LoggedRequest[]> {
    return (await this.api.get('/__control/log')).json() as Promise<LoggedRequest[]>;
  }

  /** The e-mails the pharmacy sent (a sign-up's PIN). */
  async mail(): Promise<{ to: string; text: string }[]> {
    return (await this.api.get('/__control/mail')).json() as Promise<
      { to: string; text: string }[]
    >;
  }

  /** Requests that reached the realtime service: operation, path, uuid and access key. */
  async realtimeRequests(): Promise<RealtimeRequest[]> {
    return (await this.api.get('/__control/realtime-log')).json() as Promise<RealtimeRequest[]>;
  }

  /** A test-mode operation of the realtime stand-in (see stand-in/realtime/peers.mjs). */
  async realtime(operation: string, body?: Record<string, unknown>): Promise<unknown> {
    const response = body
      ? await this.api.post(`/__control/realtime/${operation}`, { data: body })
      : await this.api.get(`/__control/realtime/${operation}`);
    return response.json();
  }

  async requests(path: string, method?: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.path === path && (!method || r.method === method));
  }
}

interface WorkerFixtures {
  standIn: StandIn;
  controlApi: APIRequestContext;
}

interface TestFixtures {
  backend: Backend;
  device: (script: DeviceScript) => Promise<void>;
}

/** The annotation of a test that makes the content security policy refuse something on purpose. */
export const CSP_REFUSAL_EXPECTED = 'csp-refusal-expected';

/** Every worker gets its own stand-in serving the end-to-end build, reset before each test. */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    async ({}, use) => {
      const standIn = await startStandIn({ mode: 'test', root: 'dist/e2e/browser' });
      await use(standIn);
      await standIn.close();
    },
    { scope: 'worker' },
  ],
  controlApi: [
    async ({ standIn }, use) => {
      const api = await request.newContext({ baseURL: standIn.url });
      await use(api);
      await api.dispose();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.url),
  // Every page runs under the build's content security policy: a script, style, picture,
  // connection or inline handler it refuses fails the test, unless the test is about a refusal.
  context: async ({ context }, use, testInfo) => {
    const policy = await watchContentSecurityPolicy(context);
    await use(context);
    if (!testInfo.annotations.some((a) => a.type === CSP_REFUSAL_EXPECTED)) {
      expect(policy.refused(), 'refused by the content security policy').toEqual([]);
    }
  },
  backend: [
    async ({ controlApi, standIn }, use) => {
      const backend = new Backend(controlApi, standIn.url);
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
  device: async ({ page }, use) => {
    await use(async (script) => {
      await page.addInitScript((s) => {
        (window as { __e2e?: unknown }).__e2e = s;
        // A fake phone was asked about notifications before (and said no), unless the test is
        // about that question: the first-run sheet would cover whatever the test looks at.
        if (
          s.native &&
          s.pushPermission === undefined &&
          !localStorage.getItem('push_notifications')
        )
          localStorage.setItem('push_notifications', 'false');
      }, script);
    });
  },
});

/** The calls the fake device recorded, for one port. */
export async function deviceCalls(
  page: Page,
  port: string,
): Promise<{ call: string; value?: unknown }[]> {
  return page.evaluate(
    (p) => ((window as { __e2eCalls?: E2eCall[] }).__e2eCalls ?? []).filter((c) => c.port === p),
    port,
  );
}

export { expect };
