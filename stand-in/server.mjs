#!/usr/bin/env node
// The local stand-in of the pharmacy backend and of the outside scripts the app loads. It serves
// the built app on the same origin, so the session cookie works as it does against the real
// backend. Modes: "demo" (npm start) and "test" (end-to-end tests; adds the control API).
import { createServer } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { REPLY, loadFixtures, route } from './backend.mjs';
import { ChatStandIn } from './chat/chat-stand-in.mjs';
import { seedDemoHistory } from './chat/demo-history.mjs';
import { Control } from './control.mjs';
import { handleRealtime, isRealtimePath } from './realtime/http.mjs';
import { realtimeControl } from './realtime/peers.mjs';
import { Sessions } from './session.mjs';

export const DEMO_API_KEY = 'demo-pharmacy-key';
/** The storage user token of the end-to-end build's harness (accepted in test mode only). */
export const E2E_STORAGE_TOKEN = 'e2e-storage-token';

const FAKES = fileURLToPath(new URL('./fakes/', import.meta.url));
const MEDIA = fileURLToPath(new URL('./fixtures/media/', import.meta.url));
// The sign-in service's REST paths, as its emulator serves them.
const AUTH_PATH =
  /^\/(?:identitytoolkit\.googleapis\.com\/v1\/(accounts:\w+)|securetoken\.googleapis\.com\/v1\/(token))$/;
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

/** Starts a stand-in; resolves with its address, its control state and a close function. */
export async function startStandIn({
  mode = 'demo',
  root,
  port = 0,
  host = '127.0.0.1',
  apiKey = DEMO_API_KEY,
  pollTimeoutMs,
} = {}) {
  const control = new Control();
  const chat = new ChatStandIn({ pollTimeoutMs });
  if (mode === 'demo') seedDemoHistory(chat);
  const sessions = new Sessions();
  const world = { fixtures: loadFixtures(), state: freshState() };

  const server = createServer((request, response) => {
    handle(request, response).catch((error) => {
      console.error('stand-in error', error);
      if (!response.headersSent) sendJson(response, 500, { error: 'stand-in error' });
      else response.destroy();
    });
  });

  async function handle(request, response) {
    const url = new URL(request.url, 'http://stand-in');
    const path = url.pathname;
    if (mode === 'test' && path.startsWith('/__control/'))
      return controlApi(request, response, path);
    if (path.startsWith('/api/')) return backend(request, response, url);
    if (isRealtimePath(request.method, path)) return realtime(request, response, url);
    if (AUTH_PATH.test(path)) return storageAuth(request, response, url);
    if (path.startsWith('/v0/b/')) return storage(request, response, url);
    if (path.startsWith('/status/')) return statusProbe(request, response, path);
    if (path === '/maps/api/js') return sendFile(response, join(FAKES, 'maps.js'));
    if (path.startsWith('/demo-media/'))
      return serveFrom(response, MEDIA, path.slice('/demo-media'.length));
    if (path === '/analytics/analytics.js') return sendFile(response, join(FAKES, 'analytics.js'));
    if (root) return serveApp(response, path);
    return sendJson(response, 404, { error: 'not found' });
  }

  async function backend(request, response, url) {
    // API_URL + "api" + path + API_KEY: the key is the last segment, the path keeps its slashes.
    const rest = url.pathname.slice('/api'.length);
    const keyAt = rest.lastIndexOf('/');
    const key = rest.slice(keyAt + 1);
    const path = rest.slice(0, keyAt + 1);
    const raw = await readBody(request);
    const fields = request.method === 'POST' ? [...new URLSearchParams(raw)] : [];
    const session = sessions.of(request, response);
    control.record({
      method: request.method,
      path,
      query: url.search,
      body: raw,
      fields,
      cookie: request.headers.cookie ?? '',
      contentType: request.headers['content-type'] ?? '',
    });
    if (key !== apiKey) return sendJson(response, 403, { error: 'unknown pharmacy key' });

    const script = mode === 'test' ? control.take(request.method, path) : undefined;
    if (script && !script.pass) return scripted(response, script);
    // A script that passes the request on only delays the real answer.
    if (script?.delayMs) await new Promise((done) => setTimeout(done, script.delayMs));

    const found = route(request.method, path);
    if (!found) return sendJson(response, 404, { error: `no such path ${path}` });
    const answer = await found.handler({
      fields: Object.fromEntries(fields),
      params: found.params,
      session,
      fixtures: world.fixtures,
      state: world.state,
      chat,
      url,
      mail,
      // Addresses the app opens in a browser or a frame must be absolute.
      origin: `http://${request.headers.host ?? `${host}:${port}`}`,
    });
    if (answer?.[REPLY]) {
      if (answer.text !== undefined) return sendText(response, answer.status, answer.text);
      return sendJson(response, answer.status, answer.body ?? {});
    }
    return sendJson(response, 200, answer);
  }

  // The pharmacy's e-mails: the demo prints them (the sign-up PIN is typed from there), tests read them.
  function mail(to, text) {
    if (mode === 'test') control.recordMail({ to, text });
    else console.log(`E-mail to ${to}: ${text}`);
  }

  async function realtime(request, response, url) {
    const body = request.method === 'POST' ? await readBody(request) : '';
    // A test can make a realtime request fail, as it can any backend one.
    const script = mode === 'test' ? control.take(request.method, url.pathname) : undefined;
    if (script && !script.pass) return scripted(response, script);
    return handleRealtime({
      hub: chat.hub,
      keys: chat.world.keys,
      request,
      response,
      url,
      body,
      log: (entry) => (mode === 'test' ? control.recordRealtime(entry) : undefined),
    });
  }

  async function storageAuth(request, response, url) {
    const [, accounts, token] = AUTH_PATH.exec(url.pathname);
    const raw = await readBody(request);
    const type = request.headers['content-type'] ?? '';
    let body = {};
    try {
      body = type.includes('json') ? JSON.parse(raw) : Object.fromEntries(new URLSearchParams(raw));
    } catch {
      body = {};
    }
    const [status, answer] = chat.auth.answer(accounts ?? token, body);
    return sendJson(response, status, answer);
  }

  // The storage service, like the real one with its rules, hands objects to a signed-in user
  // or to the holder of the object's download token; the log keeps the Authorization header.
  async function storage(request, response, url) {
    const raw = await readBodyBytes(request);
    const authorization = request.headers.authorization ?? '';
    control.record({
      method: request.method,
      path: url.pathname,
      query: url.search,
      body: '',
      fields: [],
      cookie: request.headers.cookie ?? '',
      contentType: request.headers['content-type'] ?? '',
      authorization,
    });
    const [status, answer, headers = {}] = chat.buckets.answer({
      method: request.method,
      url,
      headers: request.headers,
      body: raw,
      uid: chat.auth.uidOf(authorization) ?? testUid(authorization),
      origin: `http://${request.headers.host ?? `${host}:${port}`}`,
    });
    if (Buffer.isBuffer(answer)) {
      response.writeHead(status, { 'Cache-Control': 'no-store', ...headers });
      return response.end(answer);
    }
    if (answer === '') {
      response.writeHead(status, { 'Cache-Control': 'no-store', ...headers });
      return response.end();
    }
    response.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      ...headers,
    });
    return response.end(JSON.stringify(answer));
  }

  /** The end-to-end build's storage user, known to the stand-in in test mode only. */
  function testUid(authorization) {
    return mode === 'test' && authorization === `Bearer ${E2E_STORAGE_TOKEN}`
      ? 'e2e-user'
      : undefined;
  }

  async function statusProbe(request, response, path) {
    if (path !== `/status/${apiKey}`) return sendJson(response, 404, { error: 'not found' });
    control.record({
      method: request.method,
      path: 'status',
      query: '',
      body: '',
      fields: [],
      cookie: '',
    });
    if (mode !== 'test') return sendJson(response, 200, { status: 'ok' });
    const script = control.take(request.method, 'status');
    if (script && !script.pass) return scripted(response, script);
    // A script that passes the request on only delays the real answer.
    if (script?.delayMs) await new Promise((done) => setTimeout(done, script.delayMs));
    return sendJson(response, control.probe.status, control.probe.body);
  }

  async function controlApi(request, response, path) {
    const raw = await readBody(request);
    const body = raw ? JSON.parse(raw) : {};
    switch (`${request.method} ${path}`) {
      case 'POST /__control/reset':
        control.reset();
        sessions.clear();
        world.fixtures = loadFixtures();
        world.state = freshState();
        chat.reset();
        return sendJson(response, 200, { ok: true });
      case 'POST /__control/script':
        for (const script of Array.isArray(body) ? body : [body]) control.addScript(script);
        return sendJson(response, 200, { ok: true });
      case 'POST /__control/probe':
        control.probe = { status: body.httpStatus ?? 200, body: { status: body.status } };
        return sendJson(response, 200, { ok: true });
      case 'POST /__control/state':
        applyState(world, body);
        return sendJson(response, 200, { ok: true });
      case 'GET /__control/log':
        return sendJson(response, 200, control.log);
      case 'GET /__control/mail':
        return sendJson(response, 200, control.mail);
      case 'GET /__control/realtime-log':
        return sendJson(response, 200, control.realtimeLog);
      default:
        if (path.startsWith('/__control/realtime/')) {
          const [status, answer] = realtimeControl(
            chat,
            request.method,
            path.slice('/__control/realtime/'.length),
            body,
          );
          return sendJson(response, status, answer);
        }
        return sendJson(response, 404, { error: 'unknown control call' });
    }
  }

  function serveApp(response, path) {
    const base = resolve(root);
    const file = inside(base, path);
    if (!file) return sendText(response, 403, 'forbidden');
    if (existsSync(file) && !statSync(file).isDirectory()) return sendFile(response, file);
    // A path that looks like a file and is missing is a real 404; app routes get index.html.
    if (extname(path)) return sendText(response, 404, 'not found');
    return sendFile(response, join(base, 'index.html'));
  }

  await new Promise((resolveListen) => server.listen(port, host, resolveListen));
  const address = server.address();
  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    control,
    world,
    chat,
    close: () =>
      new Promise((done) => {
        chat.close();
        server.closeAllConnections?.();
        server.close(() => done());
      }),
  };
}

/** Mutable backend state (what the real backend would keep in its database). */
function freshState() {
  return {
    deviceKeys: new Set(['demo-device-key']),
    // The demo account each remembered-device key belongs to (keys set by a test: the patient).
    deviceKeyUsers: new Map([['demo-device-key', 'patient']]),
    signups: new Map(),
    profilesNotValidYet: 0,
  };
}

/** Test-mode changes of the backend's state: { deviceKeys: [...], remindersToday, expireSignups, ... }. */
function applyState(world, body) {
  if (Array.isArray(body.deviceKeys)) world.state.deviceKeys = new Set(body.deviceKeys);
  if (Number.isInteger(body.profilesNotValidYet))
    world.state.profilesNotValidYet = body.profilesNotValidYet;
  if (body.fixtures && typeof body.fixtures === 'object')
    Object.assign(world.fixtures, body.fixtures);
  if (typeof body.remindersToday === 'string') world.state.remindersToday = body.remindersToday;
  // Every e-mailed sign-up PIN runs out now.
  if (body.expireSignups === true)
    for (const signup of world.state.signups.values()) signup.expiresAt = 0;
}

/** The file for a request path under a folder, or undefined when the path leaves the folder. */
function inside(base, path) {
  let decoded;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  const file = resolve(base, '.' + decoded);
  return file === base || file.startsWith(base + sep) ? file : undefined;
}

function serveFrom(response, folder, path) {
  const file = inside(resolve(folder), path);
  if (!file) return sendText(response, 403, 'forbidden');
  if (!existsSync(file) || statSync(file).isDirectory())
    return sendText(response, 404, 'not found');
  return sendFile(response, file);
}

async function scripted(response, script) {
  if (script.delayMs) await new Promise((done) => setTimeout(done, script.delayMs));
  if (script.drop) return response.socket.destroy();
  if ('text' in script) return sendText(response, script.status ?? 200, script.text);
  return sendJson(response, script.status ?? 200, script.body ?? {});
}

function readBodyBytes(request) {
  return new Promise((done, fail) => {
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => done(Buffer.concat(chunks)));
    request.on('error', fail);
  });
}

function readBody(request) {
  return new Promise((done, fail) => {
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    request.on('error', fail);
  });
}

function sendJson(response, status, body) {
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  response.end(JSON.stringify(body));
}

function sendText(response, status, text) {
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  response.end(text);
}

function sendFile(response, file) {
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  const cache = file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600';
  response.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
  createReadStream(file).pipe(response);
}
