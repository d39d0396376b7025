import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'pharmacy_session';

/** Backend sessions, kept in a cookie the way the real backend keeps them. */
export class Sessions {
  constructor() {
    this.sessions = new Map();
  }

  clear() {
    this.sessions.clear();
  }

  /** The session of the request, created (with its Set-Cookie header) when there is none. */
  of(request, response) {
    const cookies = parseCookies(request.headers.cookie);
    const id = cookies[SESSION_COOKIE];
    if (id && this.sessions.has(id)) return this.sessions.get(id);
    const fresh = randomBytes(16).toString('hex');
    const session = { id: fresh, language: undefined, user: undefined, data: {} };
    this.sessions.set(fresh, session);
    response.setHeader('Set-Cookie', `${SESSION_COOKIE}=${fresh}; Path=/; HttpOnly; SameSite=Lax`);
    return session;
  }
}

export function parseCookies(header = '') {
  const cookies = {};
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at > 0) cookies[part.slice(0, at).trim()] = decodeURIComponent(part.slice(at + 1).trim());
  }
  return cookies;
}
