/*
 * Checks the record a request form builds up, from step 1 through the hand-over to what is sent,
 * and the guard for a record read back from the address. The tests share one step-1 record and two
 * pharmacy statuses, one with the form's switch on and one with it off.
 */
import { AppDisplayStatus } from '../../services/state/pharmacy.model';
import { REQUEST_FORMS } from './request-form-kinds';
import { RequestRecord, handOver, isRequestRecord, sentRecord } from './request-record';

const step1: RequestRecord = { location: '2', first_name: 'Ana', date_birth: '05/05/1980' };
const on = { new_prescription: true } as Partial<AppDisplayStatus>;
const off = { new_prescription: false } as Partial<AppDisplayStatus>;

describe('request records', () => {
  it('hand the store over only while the pharmacy has the form switched on', () => {
    const kind = REQUEST_FORMS.new_prescription.kind;
    expect(handOver(kind, step1, on)).toEqual(step1);
    expect(handOver(kind, step1, off)).toEqual({ first_name: 'Ana', date_birth: '05/05/1980' });
    // A switch read from text counts only as "true".
    expect(
      handOver(kind, step1, { new_prescription: 'false' as unknown as boolean }),
    ).not.toHaveProperty('location');
    // The refill form has no switch: it always sends the store.
    expect(handOver(REQUEST_FORMS.refill.kind, step1, {})).toEqual(step1);
  });

  it('send step 1 with the page fields over it', () => {
    // The empty message is kept: the page's keys are spread over step 1's whatever they hold.
    expect(sentRecord(step1, { provider_name: 'Dr Who', message: '' })).toEqual({
      ...step1,
      provider_name: 'Dr Who',
      message: '',
    });
    expect(sentRecord(undefined, { message: 'hi' })).toEqual({ message: 'hi' });
  });

  it('read back only a record of texts and switches from the address', () => {
    // Null passes as a field value, while an array fails even when its elements are texts.
    expect(isRequestRecord({ a: 'x', b: true, c: null })).toBe(true);
    expect(isRequestRecord(['x'])).toBe(false);
    expect(isRequestRecord({ a: { nested: 1 } })).toBe(false);
    expect(isRequestRecord('text')).toBe(false);
  });
});
