// The backend's sign-up: the mailed PIN, the continue check, expiry and the created account.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { DEMO_API_KEY } from '../server.mjs';
import { standIn } from './helpers.mjs';

/**
 * Walks through sign-up over HTTP, with form posts to the API and JSON calls to the control
 * address that read the mail or change the state. `register` does the first step and returns the
 * token from the answer and the PIN from the mail, which the later steps send back together. The
 * reset before each test matters because `register` reads the first mail in the list.
 */
let server;
before(async () => {
  server = await standIn();
});
after(() => server.close());
beforeEach(() => fetch(`${server.url}/__control/reset`, { method: 'POST' }));

/**
 * The API key is appended directly, so a path must end with a slash. The body is parsed whatever
 * the HTTP status, as refusals are told apart by their fields.
 */
async function post(path, fields = {}) {
  const response = await fetch(`${server.url}/api${path}${DEMO_API_KEY}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return response.json();
}

/**
 * A body turns the call into a POST; without one it is a GET.
 */
const control = (path, body) =>
  fetch(`${server.url}/__control/${path}`, {
    method: body ? 'POST' : 'GET',
    body: body && JSON.stringify(body),
  }).then((r) => r.json());

const PATIENT = {
  location: '2',
  first_name: 'Ana',
  last_name: 'Diaz',
  rxnbr: '6001234',
  email: 'ana@example.com',
  security_question: '1',
};

async function register() {
  const { register: answer } = await post('/registerpost/', PATIENT);
  const [mail] = await control('mail');
  assert.equal(mail.to, 'ana@example.com');
  // The word boundaries make the pattern skip longer digit runs and take the first number of
  // exactly four digits.
  return { token: answer.token, pin: /\b(\d{4})\b/.exec(mail.text)[1] };
}

test('step 1 refuses a known address and an unknown prescription number', async () => {
  assert.deepEqual(await post('/registerpost/', { ...PATIENT, email: 'Taken@example.com' }), {
    register: { err: 'email exists' },
  });
  assert.deepEqual(await post('/registerpost/', { ...PATIENT, rxnbr: '0123' }), {
    register: { status: 'No Match' },
  });
  // Neither refusal may send a PIN.
  assert.deepEqual(await control('mail'), []);
});

test('the continue form checks the mailed PIN, and a PIN runs out', async () => {
  const { pin, token } = await register();
  const wrong = await post('/verifyregpostreturn/', { auth_pin: '0000', email: PATIENT.email });
  assert.equal(wrong.verifyreturn.status_info, 'Invalid PIN');
  const right = await post('/verifyregpostreturn/', { auth_pin: pin, email: 'ANA@example.com' });
  // The address matches in capitals too, and the question sent as '1' comes back as a number.
  assert.deepEqual(right.verifyreturn, {
    status: 'ok',
    status_info: '',
    pin,
    security_question: 1,
    token,
    nickname: 'Ana',
  });
  await control('state', { expireSignups: true });
  const late = await post('/verifyregpostreturn/', { auth_pin: pin, email: PATIENT.email });
  assert.equal(late.verifyreturn.status_info, 'Expired');
});

test('the last step creates an account that signs in, once', async () => {
  const { pin, token } = await register();
  const account = { auth_pin: pin, auth_key: token, username: 'ana.diaz', password: 'Pw-1234' };
  // Neither a wrong PIN nor a taken username uses up the sign-up: the same pair still succeeds
  // next.
  assert.equal((await post('/verifyregpost/', { ...account, auth_pin: '9' })).verify.status, 'err');
  assert.deepEqual(await post('/verifyregpost/', { ...account, username: 'Patient' }), {
    verify: { sorry: true, status: 'This username is already taken.' },
  });
  assert.equal((await post('/verifyregpost/', account)).verify.status, 'ok');
  // Success spends the pair, so repeating it fails.
  const again = await post('/verifyregpost/', account);
  assert.equal(again.verify.status_info, 'Invalid Token and/or PIN');
  const login = await post('/login/', { username: 'ana.diaz', password: 'Pw-1234' });
  assert.equal(login.is_logged, 'true');
});
