import { expect, test } from './fixtures';

interface RealtimeHook {
  realtimeTime(subscribeKey: string): Promise<string>;
}

test("the app's realtime client reaches the stand-in at the app's own origin and nothing else", async ({
  page,
  backend,
  baseURL,
}) => {
  const addresses: string[] = [];
  // Attached before `goto`, so the requests of the first load count too.
  page.on('request', (request) => addresses.push(request.url()));
  await page.goto('/');
  await page.waitForFunction(() => !!(window as { __e2eApp?: unknown }).__e2eApp);
  expect(await backend.realtimeRequests()).toEqual([]);

  const timetoken = await page.evaluate(() =>
    (window as unknown as { __e2eApp: RealtimeHook }).__e2eApp.realtimeTime('demo-subscribe-key'),
  );
  expect(timetoken).toMatch(/^\d{17}$/);
  const [time] = await backend.realtimeRequests();
  expect([time.operation, time.uuid]).toEqual(['time', 'e2e-time-probe']);
  // The slash after `baseURL` stops a longer host name with the same beginning from passing.
  const outside = addresses.filter(
    (address) => !address.startsWith(`${baseURL}/`) && !/^(data|blob):/.test(address),
  );
  expect(outside).toEqual([]);
});
