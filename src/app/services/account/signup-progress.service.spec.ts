/*
 * Runs a sign-up through begin, take and forget against a fake key-value store, checking the raw
 * stored entries beside the service's own answers. The store and the injector are new for each
 * test, so neither a flag nor a hand-over held in memory carries over.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { FakeKeyValueStorage } from '../../../testing/fake-ports';
import { SignupProgress } from './signup-progress.service';

describe('SignupProgress', () => {
  let storage: FakeKeyValueStorage;
  let progress: SignupProgress;
  const handOver = { auth_pin: '4821', auth_key: 'reg-key-77', nickname: 'Ana' };

  beforeEach(() => {
    storage = new FakeKeyValueStorage();
    TestBed.configureTestingModule({
      providers: [{ provide: KeyValueStorage, useValue: storage }],
    });
    progress = TestBed.inject(SignupProgress);
  });

  it('keeps only the question and the checked flag in storage; the PIN and key once, in memory', async () => {
    await progress.begin('First pet?', handOver, true);
    // The whole store is compared, so a PIN or key written under any name would fail here.
    expect(Object.fromEntries(storage.entries)).toEqual({
      signUpData: '{"security_question":"First pet?"}',
      hidePinField: 'true',
    });
    expect(await progress.question()).toBe('First pet?');
    expect(await progress.pinVerified()).toBe(true);
    expect(progress.take()).toEqual(handOver);
    expect(progress.take()).toBeUndefined();
  });

  it('forgets the registration under way and what was not yet taken', async () => {
    await progress.begin('First pet?', handOver, false);
    // With pinVerified false, begin writes no entry instead of the text "false"; pinVerified()
    // reads only "true" as checked.
    expect(storage.entries.has('hidePinField')).toBe(false);
    await progress.forget();
    expect(storage.entries.size).toBe(0);
    expect(await progress.underWay()).toBe(false);
    expect(progress.take()).toBeUndefined();
  });

  it.each([
    ['not JSON', '{'],
    ['no question', '{"other":1}'],
    ['a question that is not text', '{"security_question":3}'],
  ])('reads no question from stored data that is %s', async (_name, text) => {
    storage.entries.set('signUpData', text);
    // underWay() tests only that the entry exists, so even "{" counts as under way, while
    // question() catches the parse error.
    expect(await progress.underWay()).toBe(true);
    expect(await progress.question()).toBeUndefined();
  });
});
