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

/** The longest name a news card's button gets; the whole message is its description. */
export const NEWS_NAME_LENGTH = 60;

/**
 * The short name of a news card: the message's first line, cut at a word near 60 characters;
 * a post with only a picture is named by the section and its date.
 */
export function newsCardName(post: FeedPost, section: string, date: string): string {
  const line = (post.message ?? '').trim().split('\n')[0].trim();
  if (!line) return [section, date].filter(Boolean).join(', ');
  if (line.length <= NEWS_NAME_LENGTH) return line;
  const cut = line.slice(0, NEWS_NAME_LENGTH);
  const space = cut.lastIndexOf(' ');
  return `${(space > NEWS_NAME_LENGTH / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}
