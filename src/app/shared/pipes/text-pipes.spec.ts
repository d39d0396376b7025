/*
 * Covers the pipes and the function that turn values into display text, plus the keys and filterBy
 * helpers. The two tag pipes read their words from SharedService, so each of their tests first
 * puts a small tag set on the injected service and then calls transform. The other pipes hold no
 * state and are built directly.
 */
import { TestBed } from '@angular/core/testing';
import { SharedService } from '../../services/state/shared.service';
import { Tags } from '../../services/state/pharmacy.model';
import { DirectionsPipe } from './directions.pipe';
import { humanizeNum } from './humanize-num.pipe';
import { KeysPipe } from './keys.pipe';
import { FilterByPipe } from './filter-by.pipe';
import { PluralNamePipe } from './plural-name.pipe';

const ENGLISH = { patient: 'Patient', take_with_food: 'Take with food', at_bedtime: 'At bedtime' };
const SPANISH = {
  patient: 'Paciente',
  take_with_food: 'Tomar con comida',
  at_bedtime: 'Al acostarse',
};

/**
 * Replaces the tags on the same service instance the pipes inject. They look tags up at each
 * transform, so a pipe created earlier sees the new set; the cast lets a test supply only the tags
 * it needs.
 */
function withTags(tags: Record<string, string>): void {
  TestBed.inject(SharedService).tags = tags as Tags;
}

describe('humanizeNum', () => {
  it.each([
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [1234.5, '1,234.5'],
    ['12.3', '12.3'],
    ['1234567.891', '1,234,567.891'],
    // Digits after the decimal point are never grouped.
    [0.12345, '0.12345'],
    ['.12345', '.12345'],
    [-9876543, '-9,876,543'],
    [null, ''],
  ])('%s gives "%s"', (value, text) => {
    expect(humanizeNum(value)).toBe(text);
  });
});

describe('tag pipes', () => {
  let directions: DirectionsPipe;
  let plural: PluralNamePipe;

  // The pipes call inject in their field initialisers, which works only inside an injection
  // context; a plain new would throw.
  beforeEach(() => {
    directions = TestBed.runInInjectionContext(() => new DirectionsPipe());
    plural = TestBed.runInInjectionContext(() => new PluralNamePipe());
  });

  it('directionsPipe joins the texts of the keys in order, in the language loaded', () => {
    withTags(ENGLISH);
    expect(directions.transform(['take_with_food', 'at_bedtime'])).toBe(
      'Take with food, At bedtime',
    );
    // The same pipe instance is used again, which shows that the language is not fixed when the
    // pipe is created.
    withTags(SPANISH);
    expect(directions.transform(['take_with_food', 'at_bedtime'])).toBe(
      'Tomar con comida, Al acostarse',
    );
    // A key without a text leaves an empty item.
    expect(directions.transform(['take_with_food', 'no_such_key'])).toBe('Tomar con comida, ');
    expect(directions.transform(undefined)).toBe('');
  });

  it.each([
    ['James', "{%profile%}'s Prescriptions", "James' Prescriptions"],
    ['JAMES', "{%profile%}'s Prescriptions", "JAMES's Prescriptions"],
    ['Anna', "{%profile%}'s Prescriptions", "Anna's Prescriptions"],
    ['false', "{%profile%}'s Prescriptions", "Patient's Prescriptions"],
    ['', "{%profile%}'s Prescriptions", "Patient's Prescriptions"],
    [undefined, "{%profile%}'s Prescriptions", "Patient's Prescriptions"],
    // Only the first placeholder is replaced.
    ['Anna', '{%profile%} and {%profile%}', 'Anna and {%profile%}'],
    // An apostrophe before the name is not the name's.
    ['James', "Let's see {%profile%}'s list", "Let's see James' list"],
    ['James', undefined, ''],
  ])('pluralName of %s in "%s" gives "%s"', (name, text, result) => {
    withTags(ENGLISH);
    expect(plural.transform(name, text)).toBe(result);
  });

  it('pluralName puts in the Spanish word for patient', () => {
    withTags(SPANISH);
    expect(plural.transform('false', 'Recetas de {%profile%}')).toBe('Recetas de Paciente');
    // "Carlos" ends in "s", but no "'s" follows the placeholder, so nothing is shortened.
    expect(plural.transform('Carlos', 'Recetas de {%profile%}')).toBe('Recetas de Carlos');
  });
});

describe('keys and filterBy', () => {
  const keys = new KeysPipe();
  const filterBy = new FilterByPipe();

  it('keys lists a map in insertion order and a record in key order', () => {
    const chats = new Map<string, { items: number[] }>([
      ['newest', { items: [3] }],
      ['older', { items: [1, 2] }],
    ]);
    expect(keys.transform(chats)).toEqual([
      { key: 'newest', value: { items: [3] } },
      { key: 'older', value: { items: [1, 2] } },
    ]);
    expect(keys.transform({ dosage: 'Twice a day', uses: 'Pain' })).toEqual([
      { key: 'dosage', value: 'Twice a day' },
      { key: 'uses', value: 'Pain' },
    ]);
    expect(keys.transform(null)).toEqual([]);
  });

  it('filterBy keeps the entries the predicate holds for, or gives the input as it came', () => {
    const list = [1, 2, 3, 4];
    expect(filterBy.transform(list, (n) => n % 2 === 0)).toEqual([2, 4]);
    // Without a predicate the input array itself comes back, not a copy; a missing list likewise
    // stays undefined instead of becoming empty.
    expect(filterBy.transform(list, null)).toBe(list);
    expect(filterBy.transform(undefined, (n: number) => n > 1)).toBeUndefined();
  });
});
