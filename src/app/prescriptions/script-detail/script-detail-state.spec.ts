/*
 * Checks how much has to load when a prescription is opened after another, and how the loaded
 * detail turns into texts. Each table row gives the prescription shown, the next one and the
 * expected extent of the reload.
 */
import { Script } from '../../services/account/script.model';
import { detailChange, drugDetailValues } from './script-detail-state';

/**
 * The drug name is the same everywhere, so the ndc, rxnbr and pec alone decide the outcome.
 */
const script = (rxnbr: string, pec: string, ndc: string): Script => ({
  rxnbr,
  pec,
  ndc,
  drugname: 'x',
});

describe('what a newly opened prescription reloads', () => {
  it.each([
    {
      name: 'the first prescription',
      shown: undefined,
      next: script('1', '80', 'A'),
      expected: 'all',
    },
    {
      name: 'another drug',
      shown: script('1', '80', 'A'),
      next: script('2', '81', 'B'),
      expected: 'all',
    },
    {
      name: 'the same drug, another number',
      shown: script('1', '80', 'A'),
      next: script('2', '81', 'A'),
      expected: 'detail',
    },
    {
      name: 'the same number, another pec',
      shown: script('1', '80', 'A'),
      next: script('1', '82', 'A'),
      expected: 'detail',
    },
    {
      name: 'the same prescription again',
      shown: script('1', '80', 'A'),
      next: script('1', '80', 'A'),
      expected: 'none',
    },
  ])('$name: $expected', ({ shown, next, expected }) => {
    expect(detailChange(shown, next)).toBe(expected);
  });

  it('reads the drug detail values as texts; 0 stays a value', () => {
    // The number 0 becomes '0', while null and the absent directions both become undefined.
    expect(drugDetailValues({ refillsleft: 0, drugname: 'LISINOPRIL', expiredate: null })).toEqual({
      refillsleft: '0',
      drugname: 'LISINOPRIL',
      expiredate: undefined,
      directions: undefined,
    });
  });
});
