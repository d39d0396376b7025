/*
 * Checks the helpers behind the home page's cards, mostly with tables whose rows hold a test name,
 * the inputs and the expected result. The store rows chain two helpers: the number of cards from
 * storeCards becomes the shown count for moreStoresText. The helpers take plain values, so no
 * Angular setup is needed.
 */
import { Store } from '../../services/state/pharmacy.model';
import { asAlbumPost, feedSection, moreStoresText, newsCardName, storeCards } from './home-cards';

/**
 * Favourites get the lowest ids and so come first: storeCards counts them but slices from the
 * front without sorting.
 */
const stores = (count: number, favourites = 0): Store[] =>
  Array.from({ length: count }, (_, id) => ({
    id,
    name: `S${id}`,
    lat: 0,
    lng: 0,
    favorite: id < favourites,
  }));
/**
 * The plural text holds the placeholder twice: replace with a string pattern fills only the first,
 * and the rows expect the second unchanged.
 */
const tags = {
  there_is_more_location: 'There is {%locations%} more location',
  there_are_more_locations: '{%locations%} more, {%locations%}',
};

describe('store cards', () => {
  // Five favourites exceed three, so 5 cards show and 7 - 5 = 2 remain; exactly three favourites
  // still give 3 cards and 4 more.
  const cases: [string, number, number, number, string | undefined][] = [
    ['seven stores, no favourite', 7, 0, 3, '4 more, {%locations%}'],
    ['four stores', 4, 0, 3, 'There is 1 more location'],
    ['seven stores, five favourites', 7, 5, 5, '2 more, {%locations%}'],
    ['seven stores, three favourites', 7, 3, 3, '4 more, {%locations%}'],
    ['one store', 1, 0, 1, undefined],
    ['no stores', 0, 0, 0, undefined],
  ];
  for (const [name, count, favourites, shown, more] of cases) {
    it(name, () => {
      const cards = storeCards(stores(count, favourites));
      expect(cards.length).toBe(shown);
      expect(moreStoresText(cards.length, count, tags)).toBe(more);
    });
  }
});

describe('feedSection', () => {
  // In the last row seeAll stays true because it depends on the list alone, while hiding turns off
  // the heading and the row.
  const cases: [string, unknown[] | null | undefined, boolean, boolean, string][] = [
    ['loading', undefined, false, false, 'heading placeholder'],
    ['loaded', [1], false, false, 'heading seeAll row'],
    ['failed', null, true, false, ''],
    ['hidden by the pharmacy while loading', undefined, false, true, ''],
    ['hidden by the pharmacy once loaded', [1], false, true, 'seeAll'],
  ];
  for (const [name, list, failed, hidden, shown] of cases) {
    it(name, () => {
      const section = feedSection(list, failed, hidden);
      // Joins the names of the true flags in this fixed order; an empty string means all four are
      // false.
      const parts = (['heading', 'seeAll', 'placeholder', 'row'] as const).filter(
        (part) => section[part],
      );
      expect(parts.join(' ')).toBe(shown);
    });
  }
});

describe('asAlbumPost', () => {
  it('gives a post without attachments one made of its own picture', () => {
    const album = asAlbumPost({ full_picture: '/p.jpg' });
    expect(album.attachments?.data[0].subattachments?.data[0].media?.image?.src).toBe('/p.jpg');
  });

  it('keeps the attachments a post has', () => {
    const attachments = { data: [{ media_type: 'album' }] };
    // toBe compares by reference, so a copy of the attachments would fail.
    expect(asAlbumPost({ attachments }).attachments).toBe(attachments);
  });
});

describe('newsCardName', () => {
  // The long line's first 60 characters end in "checks eve"; the last space, at index 56, lies
  // past the halfway mark of 30, so the cut falls there.
  const cases: [string, string | undefined, string][] = [
    ['a short message is the name', 'Flu shots are here', 'Flu shots are here'],
    ['only the first line', 'Open late today\nUntil 10 pm at every store', 'Open late today'],
    [
      'a long line is cut at a word',
      'Our downtown store now offers free blood pressure checks every weekday morning',
      'Our downtown store now offers free blood pressure checks…',
    ],
    ['a picture alone: the section and the date', undefined, 'Recent News, May 05'],
    ['a blank message counts as none', '   ', 'Recent News, May 05'],
  ];
  for (const [name, message, expected] of cases) {
    it(name, () => {
      expect(newsCardName({ message }, 'Recent News', 'May 05')).toBe(expected);
    });
  }
});
