import { FeedPost } from '../../services/state/content.model';
import { wrapLinksInMessage } from '../../services/safety/link-wrapping';

/** The visible length of a wrapped link in a post. */
export const LINK_LABEL_MAX = 40;

/** One slide of the post preview. */
export interface NewsSlide {
  post: FeedPost;
  /** The post's position in the news list. */
  position: number;
  /** The post's text as safe HTML with its addresses as links (the post itself is left as it is). */
  html: string;
}

/** The posts with a text, in list order, each with its position and wrapped text. */
export function newsSlides(posts: readonly FeedPost[] | null | undefined): NewsSlide[] {
  return (posts ?? []).flatMap((post, position) =>
    post.message
      ? [{ post, position, html: wrapLinksInMessage(post.message, LINK_LABEL_MAX) }]
      : [],
  );
}

/** The slide of the post at a list position; the first slide when that post has none. */
export function slideAt(slides: readonly NewsSlide[], position: number | undefined): number {
  const at = slides.findIndex((slide) => slide.position === position);
  return at < 0 ? 0 : at;
}

/** What a post's card shows: the heading, the body and the read button. */
export function postParts(post: FeedPost): { heading: boolean; body: boolean; read: boolean } {
  const photo = post.type === 'photo';
  const video = post.status_type === 'added_video';
  return {
    heading: photo ? !!post.name : !video,
    body: !video,
    read: !!post.link && !photo && !video,
  };
}
