// The sign-in and storage stand-ins driven by the real storage client (its Node build).
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken } from 'firebase/auth';
import {
  connectStorageEmulator,
  getBytes,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
  uploadBytesResumable,
  uploadString,
} from 'firebase/storage';
import { standIn } from './helpers.mjs';

let server;
let app;
before(async () => {
  server = await standIn();
});
after(async () => {
  if (app) await deleteApp(app);
  await server.close();
});

/** The app's storage start: the chat login's custom token, then the storage client. */
async function startStorage(bucket) {
  // This also drops the previous sign-in, so each caller begins without a user.
  if (app) await deleteApp(app);
  // The random name keeps the apps apart; Firebase throws when a name is used again with different
  // options.
  app = initializeApp(
    {
      apiKey: 'demo-firebase-api-key',
      authDomain: 'demo-pharmacy.firebaseapp.com',
      projectId: 'demo-pharmacy',
      storageBucket: 'demo-pharmacy.appspot.com',
      appId: '1:000000000000:web:0000000000000000',
    },
    `test-${Math.random()}`,
  );
  // Both emulator connections must be made before the first request, or the client would address
  // the public service. Without a bucket argument, `getStorage` takes the one from the options.
  const auth = getAuth(app);
  connectAuthEmulator(auth, server.url, { disableWarnings: true });
  const storage = getStorage(app, bucket);
  connectStorageEmulator(storage, '127.0.0.1', server.port);
  return { auth, storage };
}

describe('sign-in service', () => {
  test("the chat login's custom token signs in; another token is refused", async () => {
    const answer = server.chat.login('patient', 'key-patient');
    const { auth } = await startStorage();
    const { user } = await signInWithCustomToken(auth, answer.user.firebase_id_token);
    assert.equal(user.uid, answer.user.uuid);
    // Passing true forces a refresh, so the token comes from the server and not from the client's
    // cache.
    const token = await user.getIdToken(true);
    assert.equal(server.chat.auth.uidOf(`Bearer ${token}`), answer.user.uuid);
    await assert.rejects(signInWithCustomToken(auth, 'custom-forged'), {
      code: 'auth/invalid-custom-token',
    });
  });
});

describe('storage', () => {
  test("an upload has a token address; the bare address needs the user's bearer token", async () => {
    const answer = server.chat.login('patient', 'key-patient');
    const { auth, storage } = await startStorage();
    const { user } = await signInWithCustomToken(auth, answer.user.firebase_id_token);
    const object = ref(storage, 'mg-downtown/pharmacy/mg-downtown-P-M-1001/documents/abc.pdf');
    const uploaded = await uploadString(object, 'PDF-bytes', 'raw', {
      contentType: 'application/pdf',
      cacheControl: 'max-age=2628000',
    });
    // 'PDF-bytes' is nine ASCII characters, stored raw as nine bytes.
    assert.equal(uploaded.metadata.size, 9);
    assert.equal(uploaded.metadata.cacheControl, 'max-age=2628000');

    const address = await getDownloadURL(object);
    // The object path is a single encoded segment, its slashes written as %2F.
    assert.match(
      address,
      new RegExp(
        `^${server.url}/v0/b/demo-pharmacy\\.appspot\\.com/o/mg-downtown%2Fpharmacy%2F.+\\?alt=media&token=`,
      ),
    );
    assert.equal(await (await fetch(address)).text(), 'PDF-bytes');

    // Removing the token leaves `?alt=media`, so the three fetches that follow differ in their
    // Authorization header alone: none, a bad one, and the user's own.
    const bare = address.replace(/&token=[^&]*/, '');
    assert.equal((await fetch(bare)).status, 401);
    assert.equal(
      (await fetch(bare, { headers: { Authorization: 'Bearer not-a-token' } })).status,
      401,
    );
    const token = await user.getIdToken();
    const withToken = await fetch(bare, { headers: { Authorization: `Bearer ${token}` } });
    assert.deepEqual([withToken.status, await withToken.text()], [200, 'PDF-bytes']);
    assert.equal(Buffer.from(await getBytes(object)).toString(), 'PDF-bytes');
  });

  test('large files go up in resumable chunks and come back whole', async () => {
    const answer = server.chat.login('employee', 'key-employee');
    const { auth, storage } = await startStorage();
    await signInWithCustomToken(auth, answer.user.firebase_id_token);
    // 700000 bytes exceed the client's first chunk of 256 KiB (262144), so more than one request
    // is needed. The differing last byte reveals a lost or misplaced tail.
    const bytes = Buffer.alloc(700_000, 7);
    bytes[699_999] = 9;
    const object = ref(storage, 'mg-downtown/coworkers/dm/videos/clip.mp4');
    let progress = 0;
    const task = uploadBytesResumable(object, bytes, { contentType: 'video/mp4' });
    task.on('state_changed', (s) => (progress = s.bytesTransferred));
    await task;
    // The last progress event must report the full size, not just the last chunk.
    assert.equal(progress, bytes.length);
    assert.deepEqual(Buffer.from(await getBytes(object)), bytes);
  });

  test('without a signed-in user nothing goes up, and the second bucket is served alike', async () => {
    const { storage } = await startStorage('gs://other-pharmacy.appspot.com');
    const object = ref(storage, 'elsewhere/file.txt');
    // The client is connected but nobody has signed in, so the upload is refused with this code.
    await assert.rejects(uploadBytes(object, Buffer.from('x')), {
      code: 'storage/unauthenticated',
    });

    const answer = server.chat.login('patient', 'key-patient');
    // A new start replaces the app, so the user has to sign in on the new `auth` before uploading
    // to the same path.
    const { auth, storage: other } = await startStorage('gs://other-pharmacy.appspot.com');
    await signInWithCustomToken(auth, answer.user.firebase_id_token);
    await uploadBytes(ref(other, 'elsewhere/file.txt'), Buffer.from('x'));
    // The address must name the bucket passed in, not the default one from the app's options.
    assert.match(
      await getDownloadURL(ref(other, 'elsewhere/file.txt')),
      /\/v0\/b\/other-pharmacy\.appspot\.com\/o\//,
    );
  });
});
