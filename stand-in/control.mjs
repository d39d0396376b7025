// Test-mode control of the stand-in: scripted answers per path and the log of requests.

/**
 * A scripted answer. `path` is the backend path ("/locations/") or, for the probe, "status".
 * Exactly one of `body` (JSON), `text` (raw text) or `drop` applies; `status` defaults to 200.
 * `times` limits how many requests it answers (then the real handler answers again).
 * With `pass` the real handler answers, after `delayMs`.
 */
export class Control {
  constructor() {
    this.reset();
  }

  reset() {
    this.scripts = [];
    this.log = [];
    /** Requests to the realtime service: operation, path, uuid and access key. */
    this.realtimeLog = [];
    /** The e-mails the pharmacy sent: { to, text }. */
    this.mail = [];
    this.probe = { status: 503, body: { status: 'unavailable' } };
  }

  addScript(script) {
    if (typeof script?.path !== 'string') throw new Error('a script needs a path');
    this.scripts.push({ method: undefined, times: Infinity, ...script, used: 0 });
  }

  /** The first script that still applies to this request, counted as used. */
  take(method, path) {
    const script = this.scripts.find(
      (s) =>
        (s.method === undefined || s.method === method) &&
        (s.prefix ? path.startsWith(s.path) : s.path === path) &&
        s.used < s.times,
    );
    if (script) script.used += 1;
    return script;
  }

  record(entry) {
    this.log.push(entry);
  }

  recordMail(entry) {
    this.mail.push(entry);
  }

  recordRealtime(entry) {
    this.realtimeLog.push(entry);
  }
}
