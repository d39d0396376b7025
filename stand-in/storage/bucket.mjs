// The storage service's emulator paths: uploads (multipart and resumable), metadata, and
// downloads either by the object's token address or with the signed-in user's ID token.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

const TYPES = { '.png': 'image/png', '.jpg': 'image/jpeg', '.pdf': 'application/pdf' };

/**
 * Holds objects and unfinished uploads in memory and returns answers as tuples instead of writing
 * a response. Multipart uploads reach store at once, resumable ones after finalize; reads go
 * through object, which may first load a seed file.
 */
export class StorageBuckets {
  /**
   * `buckets`: the bucket names served; `seedFolder`: files that exist in the first bucket from
   * the start, named by their path under the folder.
   */
  constructor(buckets, seedFolder) {
    this.buckets = buckets;
    this.seedFolder = seedFolder;
    this.reset();
  }

  reset() {
    /** `${bucket}/${name}` -> { bytes, metadata } */
    this.objects = new Map();
    /** upload id -> { bucket, name, metadata, chunks, size } */
    this.uploads = new Map();
  }

  /**
   * A stored object wins over a seed file of the same name, since the folder is tried only on a
   * miss and only for the first bucket. The second lookup yields what seed stored, or undefined.
   */
  object(bucket, name) {
    const key = `${bucket}/${name}`;
    if (!this.objects.has(key) && bucket === this.buckets[0]) this.seed(bucket, name);
    return this.objects.get(key);
  }

  seed(bucket, name) {
    const root = resolve(this.seedFolder);
    const file = resolve(root, name);
    // The separator matters: with root /x/seed, the name ../seed2/a.png resolves to
    // /x/seed2/a.png, which begins with the root's text but lies outside it.
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) return;
    this.store(bucket, name, readFileSync(file), {
      contentType: TYPES[extname(file)] ?? 'application/octet-stream',
    });
  }

  /**
   * Replaces an object of the same name and draws a new download token, so an address holding the
   * earlier token no longer matches.
   */
  store(bucket, name, bytes, metadata = {}) {
    const now = new Date().toISOString();
    const object = {
      bytes,
      metadata: {
        name,
        bucket,
        generation: String(Date.now()),
        metageneration: '1',
        contentType: metadata.contentType ?? 'application/octet-stream',
        timeCreated: now,
        updated: now,
        storageClass: 'STANDARD',
        size: String(bytes.length),
        md5Hash: createHash('md5').update(bytes).digest('base64'),
        contentEncoding: 'identity',
        contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(name.split('/').at(-1))}`,
        ...(metadata.cacheControl ? { cacheControl: metadata.cacheControl } : {}),
        ...(metadata.customMetadata ? { metadata: metadata.customMetadata } : {}),
        downloadTokens: randomUUID(),
      },
    };
    this.objects.set(`${bucket}/${name}`, object);
    return object;
  }

  /**
   * Answers a storage request: resolves with [status, body, headers]. `uid` is the signed-in
   * user of the request's Authorization header, or undefined.
   */
  answer({ method, url, headers, body, uid, origin }) {
    // The pathname is still percent-encoded here, so an object name must be one segment:
    // /v0/b/x/o/a%2Fb.png matches and is decoded to a/b.png, while /v0/b/x/o/a/b.png gets a 404.
    const match = /^\/v0\/b\/([^/]+)\/o(?:\/([^/]+))?$/.exec(url.pathname);
    if (!match) return notFound();
    const bucket = decodeURIComponent(match[1]);
    if (!this.buckets.includes(bucket)) return notFound();
    const query = url.searchParams;

    if (method === 'POST' && !match[2]) {
      if (!uid) return unauthorized();
      const protocol = headers['x-goog-upload-protocol'];
      const command = headers['x-goog-upload-command'] ?? '';
      // Comes before the name check because the follow-up address made below carries both; bucket
      // and name are then taken from the upload's record.
      if (query.get('upload_id'))
        return this.resumable(query.get('upload_id'), command, headers, body);
      const name = query.get('name');
      if (!name) return [400, { error: { code: 400, message: 'Missing object name.' } }];
      if (protocol === 'resumable' && command === 'start') {
        const id = randomBytes(12).toString('hex');
        this.uploads.set(id, { bucket, name, metadata: readJson(body), chunks: [], size: 0 });
        const next = `${origin}/v0/b/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(name)}&upload_id=${id}&upload_protocol=resumable`;
        return [200, '', { 'X-Goog-Upload-Status': 'active', 'X-Goog-Upload-URL': next }];
      }
      const parts = multipart(headers['content-type'] ?? '', body);
      if (!parts) return [400, { error: { code: 400, message: 'Bad multipart body.' } }];
      const metadata = readJson(parts[0]);
      return [200, this.store(bucket, name, parts[1], metadata).metadata];
    }

    if (method === 'GET' && match[2]) {
      const name = decodeURIComponent(match[2]);
      const object = this.object(bucket, name);
      if (query.get('alt') === 'media') {
        const token = query.get('token');
        // A missing object leaves byToken falsy, so a caller without a user gets 401 whether the
        // object is missing or the token is wrong; only a signed-in user sees the 404.
        const byToken = token && object?.metadata.downloadTokens.split(',').includes(token);
        if (!byToken && !uid) return unauthorized();
        if (!object) return notFound();
        return [
          200,
          object.bytes,
          { 'Content-Type': object.metadata.contentType, 'Content-Length': object.bytes.length },
        ];
      }
      if (!uid) return unauthorized();
      return object ? [200, object.metadata] : notFound();
    }
    return notFound();
  }

  /**
   * A command can combine steps, hence includes instead of equality. With 300 bytes received,
   * "upload, finalize" at offset 300 with 50 more appends them and then stores 350 bytes in the
   * same request.
   */
  resumable(id, command, headers, body) {
    const upload = this.uploads.get(id);
    if (!upload) return notFound();
    if (command.includes('query')) {
      return [
        200,
        '',
        { 'X-Goog-Upload-Status': 'active', 'X-Goog-Upload-Size-Received': String(upload.size) },
      ];
    }
    if (command.includes('upload')) {
      const offset = Number(headers['x-goog-upload-offset'] ?? 0);
      // A chunk must start where the received bytes end; a gap or an overlap is refused before
      // anything is appended.
      if (offset !== upload.size)
        return [400, { error: { code: 400, message: 'Bad upload offset.' } }];
      upload.chunks.push(body);
      upload.size += body.length;
    }
    if (command.includes('finalize')) {
      // From here the id is unknown, so a second finalize gets 404 instead of storing again.
      this.uploads.delete(id);
      const object = this.store(
        upload.bucket,
        upload.name,
        Buffer.concat(upload.chunks),
        upload.metadata,
      );
      return [200, object.metadata, { 'X-Goog-Upload-Status': 'final' }];
    }
    return [200, '', { 'X-Goog-Upload-Status': 'active' }];
  }
}

const notFound = () => [404, { error: { code: 404, message: 'Not Found.' } }];
const unauthorized = () => [
  401,
  { error: { code: 401, message: 'Unauthorized: the request carries no valid user token.' } },
];

/**
 * Text that doesn't parse counts as no metadata, and store then falls back to
 * application/octet-stream.
 */
function readJson(buffer) {
  try {
    return JSON.parse(buffer.toString('utf8'));
  } catch {
    return {};
  }
}

/** The parts of a multipart/related body, or undefined when it is not one. */
function multipart(contentType, body) {
  const boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2];
  if (!boundary) return undefined;
  const marker = Buffer.from(`--${boundary}`);
  const parts = [];
  let at = body.indexOf(marker);
  while (at !== -1) {
    const start = at + marker.length;
    // Two dashes right after the marker are the closing boundary, as in --abc-- for boundary abc.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(marker, start);
    // A last part with no boundary after it is dropped, so a cut-off body can end up with too few
    // parts.
    if (next === -1) break;
    const part = body.subarray(start, next);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd === -1) return undefined;
    // The part ends with the line break before the next boundary.
    parts.push(part.subarray(headerEnd + 4, part.length - 2));
    at = next;
  }
  return parts.length >= 2 ? parts : undefined;
}
