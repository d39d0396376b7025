import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  BackendFakes,
  answer,
  backendTestingProviders,
  drop,
  fieldsOf,
} from '../../testing/backend-testing';
import { Store } from '../services/state/pharmacy.model';
import { SharedService } from '../services/state/shared.service';
import { PubnubService } from './pubnub.service';

const store = (id: number, messaging: boolean): Store => ({
  id,
  name: `Store ${id}`,
  lat: '0',
  lng: '0',
  display_status: { messaging },
});

describe('PubnubService', () => {
  let fakes: BackendFakes;
  let global: SharedService;
  let http: HttpTestingController;
  let pubnub: PubnubService;

  beforeEach(() => {
    const backend = backendTestingProviders();
    fakes = backend.fakes;
    TestBed.configureTestingModule({ providers: backend.providers });
    global = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    pubnub = TestBed.inject(PubnubService);
    global.stores = [store(0, false), store(1, true), store(2, false)];
    global.app_display_status = {
      messaging: false,
      quick_refill: true,
      extra: true,
      new_patient: true,
      new_prescription: true,
      transfer_prescription: true,
      contact: true,
    };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    try {
      http.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  const accepted = {
    authenticated: true,
    device_token_key: 'NEW-KEY',
    user: { uuid: 'u-1', role: 'patient' },
    locations: [{ pharmacy_id: 0 }, { pharmacy_id: '1' }, { pharmacy_id: 2 }],
  };

  it('sends the stored key and keeps the key of an accepted login, in the state and in storage', async () => {
    fakes.storage.entries.set('device_token_key', 'OLD-KEY');
    const started = pubnub.initialize();
    const request = await answer('/pubnub-auth/', accepted);
    const result = await started;
    expect(fieldsOf(request).slice(4)).toEqual([['device_token_key', 'OLD-KEY']]);
    expect(result?.authenticated).toBe(true);
    expect(global.device_token_key).toBe('NEW-KEY');
    expect(fakes.storage.entries.get('device_token_key')).toBe('NEW-KEY');
    expect(pubnub.authResult).toBe(result);
  });

  it('turns messaging on when a store offers it and drops the chat locations of stores that do not', async () => {
    const started = pubnub.initialize();
    const request = await answer('/pubnub-auth/', accepted);
    const result = await started;
    expect(fieldsOf(request).slice(4)).toEqual([]);
    expect(global.app_display_status?.messaging).toBe(true);
    expect(result?.locations).toEqual([{ pharmacy_id: '1' }]);
  });

  it('turns messaging off when no store offers it', async () => {
    global.stores = [store(0, false)];
    global.app_display_status!.messaging = true;
    const started = pubnub.initialize();
    await answer('/pubnub-auth/', accepted);
    await started;
    expect(global.app_display_status?.messaging).toBe(false);
  });

  it('gives nothing for a refused login and keeps no key', async () => {
    fakes.storage.entries.set('device_token_key', 'OLD-KEY');
    const started = pubnub.initialize();
    await answer('/pubnub-auth/', { authenticated: false });
    expect(await started).toBeUndefined();
    expect(global.device_token_key).toBeUndefined();
    expect(fakes.storage.entries.get('device_token_key')).toBe('OLD-KEY');
  });

  it.each([
    ['a dropped connection', null],
    ['an empty record', {}],
    ['an accepted login without a key', { authenticated: true }],
    ['a yes that is not a yes', { authenticated: 'true', device_token_key: 'K' }],
  ])('rejects on %s, which is not a refusal', async (_name, body) => {
    const started = pubnub.initialize();
    if (body === null) await drop('/pubnub-auth/');
    else await answer('/pubnub-auth/', body);
    await expect(started).rejects.toMatchObject({ name: 'BackendError' });
    expect(pubnub.authResult).toBeUndefined();
    expect(global.device_token_key).toBeUndefined();
  });
});
