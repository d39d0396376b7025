import { FeedPost, PhotoAlbum } from '../../services/state/content.model';

/** What the photos page shows: an album, or a news post's photos read as an album. */
export interface PhotoRecord extends PhotoAlbum {
  message?: string;
  /** The record came as a news post: its photos span the full width. */
  fromPost: boolean;
}

function postPhotos(post: FeedPost): { source: string }[] {
  const first = post.attachments?.data?.[0];
  const subs = first?.subattachments?.data;
  if (subs?.length) {
    return subs
      .map((entry) => entry.media?.image?.src)
      .filter((src): src is string => typeof src === 'string' && src !== '')
      .map((source) => ({ source }));
  }
  return post.full_picture ? [{ source: post.full_picture }] : [];
}

/**
 * Reads the page's record: a "photo" news post becomes an album of its photos under the news
 * title; so does a post without text of another kind that the news list gave its picture,
 * which would otherwise show nothing. Anything else is an album as it is.
 */
export function photoRecord(
  value: unknown,
  newsTitle: string | undefined,
): PhotoRecord | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const post = record as FeedPost;
  const isPost = post.type === 'photo' || (!record['subimages'] && !!post.attachments);
  if (isPost) {
    const photos = postPhotos(post);
    return {
      name: post.type === 'photo' ? newsTitle : (post.name ?? newsTitle),
      message: typeof post.message === 'string' ? post.message : undefined,
      subimages: { data: photos },
      count: photos.length,
      fromPost: true,
    };
  }
  const album = record as PhotoAlbum;
  const data = Array.isArray(album.subimages?.data) ? album.subimages.data : [];
  return { ...album, subimages: { data }, fromPost: false };
}
