/*
 * Runs the three text searches and the distance filter on small literal lists, calling transform
 * directly on pipes built with new, since none of them injects anything. Results are compared with
 * the fixture's own entries. Where no filtering applies, toBe demands the very same array, while a
 * missing list must give an empty one.
 */
import { FaqTopic } from '../../services/state/content.model';
import { Store, TermsTopic } from '../../services/state/pharmacy.model';
import { FaqSearchPipe } from './faq-search.pipe';
import { GroupByDistancePipe } from './group-by-distance.pipe';
import { StoresSearchPipe } from './stores-search.pipe';
import { TermsSearchPipe } from './terms-search.pipe';

/**
 * The given fields are spread last, so they override the defaults; a store made without a distance
 * really has none.
 */
const store = (id: number, fields: Partial<Store>): Store => ({
  id,
  name: `Store ${id}`,
  lat: 0,
  lng: 0,
  ...fields,
});

describe('search pipes', () => {
  // "Refills" matches "refill" in its title and in both subtopics, yet must be listed once.
  // "Hours" covers a topic with no questions.
  const faq: FaqTopic[] = [
    {
      title: 'Refills',
      subtopics: [
        { q: 'How do I refill?', a: 'Tap refill.', open: false },
        { q: 'Can I refill online?', a: 'Yes, refill in the app.', open: false },
      ],
    },
    { title: 'Delivery', subtopics: [{ q: 'Do you deliver?', a: 'Yes, for free.', open: false }] },
    { title: 'Hours', subtopics: [] },
  ];

  it('faqSearch finds a topic once by its title, questions or answers, letter case ignored', () => {
    const pipe = new FaqSearchPipe();
    expect(pipe.transform(faq, 'REFILL')).toEqual([faq[0]]);
    expect(pipe.transform(faq, 'free')).toEqual([faq[1]]);
    expect(pipe.transform(faq, 'nothing like it')).toEqual([]);
    expect(pipe.transform(faq, '')).toBe(faq);
    expect(pipe.transform(undefined, 'x')).toEqual([]);
  });

  it('storesSearch matches name and address fields, and ignores missing ones', () => {
    const stores = [
      store(0, { name: 'Main Street', address: '12 Main St', city: 'Springfield', zip: '62701' }),
      store(1, { name: 'Riverside', address2: false, state: 'IL', zip: '62704' }),
      store(2, { name: 'Oak Park' }),
    ];
    const pipe = new StoresSearchPipe();
    expect(pipe.transform(stores, '62704')).toEqual([stores[1]]);
    expect(pipe.transform(stores, 'springfield')).toEqual([stores[0]]);
    expect(pipe.transform(stores, 'park')).toEqual([stores[2]]);
    expect(pipe.transform(stores, undefined)).toBe(stores);
  });

  it('termsSearch matches title and description', () => {
    const terms: TermsTopic[] = [
      { title: 'Privacy', description: 'We never sell data.', open: false },
      { title: 'Use', description: 'Be kind.', open: false },
    ];
    const pipe = new TermsSearchPipe();
    expect(pipe.transform(terms, 'SELL')).toEqual([terms[0]]);
    expect(pipe.transform(terms, 'use')).toEqual([terms[1]]);
    expect(pipe.transform(null, 'use')).toEqual([]);
  });

  it('groupByDistance keeps stores within the distance and drops those without one', () => {
    const stores = [
      store(0, { distance: '30.0' }),
      store(1, { distance: '30.1' }),
      store(2, {}),
      store(3, { distance: '2.5' }),
    ];
    const pipe = new GroupByDistancePipe();
    expect(pipe.transform(stores, 30)).toEqual([stores[0], stores[3]]);
    // A distance of 0 means no limit, not only the stores at 0 miles.
    expect(pipe.transform(stores, 0)).toBe(stores);
    expect(pipe.transform(stores, null)).toBe(stores);
    expect(pipe.transform(undefined, 30)).toEqual([]);
  });
});
