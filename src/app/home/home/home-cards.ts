import { FeedPost } from '../../services/state/content.model';
import { Store } from '../../services/state/pharmacy.model';

/** The stores shown as cards: every favourite when there are more than three, else the first three. */
export function storeCards(stores: readonly Store[]): Store[] {
  const favourites = stores.filter((store) => store.favorite).length;
  return stores.slice(0, favourites > 3 ? favourites : 3);
}

/** The text of the last card, for the stores not shown; nothing when all are shown. */
export function moreStoresText(
  shown: number,
  total: number,
  tags: Record<string, unknown>,
): string | undefined {
  const hidden = total - shown;
  if (hidden <= 0) return undefined;
  const text = tags[hidden === 1 ? 'there_is_more_location' : 'there_are_more_locations'];
  return typeof text === 'string' ? text.replace('{%locations%}', String(hidden)) : '';
}

/** What a feed section shows, by its list, its load-failure flag and the pharmacy's hidden feeds. */
export interface FeedSection {
  heading: boolean;
  seeAll: boolean;
  placeholder: boolean;
  row: boolean;
}

/** A list is loaded once it is a list; absent means still loading, null means failed. */
export function feedSection(
  list: unknown[] | null | undefined,
  failed: boolean,
  hidden: boolean,
): FeedSection {
  const loaded = Array.isArray(list);
  return {
    heading: !failed && !hidden,
    seeAll: loaded,
    placeholder: !(loaded || failed || hidden),
    row: loaded && !failed && !hidden,
  };
}

export { dialledNumber } from '../../services/stores/dialled-number';

/** A post without text opens as a one-photo album; without attachments it gets one of its own picture. */
export function asAlbumPost(post: FeedPost): FeedPost {
  if (post.attachments) return post;
  return {
    ...post,
    attachments: {
      data: [
        { subattachments: { data: [{ media: { image: { src: post.full_picture ?? '' } } }] } },
      ],
    },
  };
}
