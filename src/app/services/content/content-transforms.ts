import { asRecord, listAt, recordsOf, tableAt, unreadable } from '../backend/answer-fields';
import {
  AboutServiceItem,
  ExtraService,
  ExtraServiceLocation,
  FaqTopic,
  FeedPost,
  HealthArticle,
  HealthPage,
  PhotoAlbum,
  PillIdentInfo,
  PillIdentOption,
} from '../state/content.model';

// How the background loads turn the backend's answers into the lists the pages read. Each
// function fails with an "unreadable" error when the fields it reads are missing.

/** News-source markers that syndicated articles put between their dateline and their body. */
export const NEWS_MARKERS = ['(American Heart Association News) --', '(HealthDay News) --'];

/** Marks the link of a post that names one of the backend's own health-news articles. */
const ARTICLE_LINK = '/patient-resources/article/';

/**
 * The news feed as the pages show it: events and empty posts dropped; a photo post shows its
 * description as its text; descriptions lose their dateline; links to the backend's health
 * articles are marked.
 */
export function recentNews(answer: unknown): FeedPost[] {
  const posts = recordsOf(listAt(answer, 'fbnews', 'posts')) as FeedPost[];
  return posts.filter(isShownPost).map((original) => {
    const post = { ...original };
    if (typeof post.description === 'string' && post.description !== '') {
      if (post.type === 'photo') post.message = post.description;
      post.description = '<p>' + withoutDateline(post.description);
    }
    if (typeof post.link === 'string' && post.link.includes(ARTICLE_LINK)) {
      post.not_facebook = true;
    }
    return post;
  });
}

function isShownPost(post: FeedPost): boolean {
  if (post.type === 'event') return false;
  return !!(post.type || post.message || post.attachments?.data?.[0]?.media_type);
}

/**
 * The text after the last occurrence of the first marker that has text after it; a
 * description without one (or with the marker at its very end) stays whole.
 */
export function withoutDateline(description: string): string {
  for (const marker of NEWS_MARKERS) {
    const at = description.lastIndexOf(marker);
    if (at < 0) continue;
    const rest = description.slice(at + marker.length);
    if (rest.trim() !== '') return rest;
  }
  return description;
}

/** The albums that have at least one photo; none left is a failed load. */
export function galleryAlbums(answer: unknown): PhotoAlbum[] {
  const albums = recordsOf(listAt(answer, 'fbpics', 'pics')) as PhotoAlbum[];
  const withPhotos = albums.filter((album) => {
    const photos = asRecord(album.subimages)?.['data'];
    return Array.isArray(photos) && photos.length > 0;
  });
  if (withPhotos.length === 0) throw unreadable('album with photos');
  return withPhotos;
}

/** A page of health news or videos; articles' "date time" becomes "dateTtime" when asked. */
export function healthPage(
  answer: unknown,
  field: 'healthnews' | 'healthvids',
  joinPostedDate: boolean,
): HealthPage<HealthArticle> {
  const page = asRecord(asRecord(answer)?.[field]);
  if (!page) throw unreadable(field);
  const articles = recordsOf(listAt(page, 'articles')) as HealthArticle[];
  return {
    ...page,
    articles: joinPostedDate
      ? articles.map((article) =>
          typeof article.posted === 'string'
            ? { ...article, posted: article.posted.replace(/ /g, 'T') }
            : article,
        )
      : articles,
  } as HealthPage<HealthArticle>;
}

/** One about service per key of `services.info`, in key order, with its picture. */
export function aboutServices(answer: unknown): AboutServiceItem[] {
  const info = tableAt(answer, 'services', 'info');
  const images = asRecord(asRecord(asRecord(answer)?.['services'])?.['images']) ?? {};
  return Object.entries(info).map(([title, description]) => {
    const image = images[title];
    return {
      title,
      description: typeof description === 'string' ? description : String(description ?? ''),
      ...(typeof image === 'string' ? { image } : {}),
    };
  });
}

/** The extra services, each store location renamed to the fields the pages read. */
export function extraServices(answer: unknown): ExtraService[] {
  const services = recordsOf(listAt(answer, 'other_services'));
  return services.map((service) => {
    const locations = Array.isArray(service['locations']) ? recordsOf(service['locations']) : [];
    return {
      ...service,
      locations: locations.map((location): ExtraServiceLocation => ({
        id: String(location['store_url'] ?? ''),
        address: String(location['store_address'] ?? ''),
        name: String(location['store_name'] ?? ''),
        lat: location['store_lat'] as string | number,
        lng: location['store_lng'] as string | number,
      })),
    } as ExtraService;
  });
}

/** The pill identifier's answer plus its three option lists, each in the answer's order. */
export function pillIdentInfo(answer: unknown): PillIdentInfo {
  const pillident = asRecord(asRecord(answer)?.['pillident']);
  if (!pillident) throw unreadable('pillident');
  const options = (field: string): PillIdentOption[] =>
    recordsOf(listAt(pillident, field)).map((entry) => ({
      id: entry['id'] as string | number,
      value: String(entry['tag'] ?? ''),
      color: typeof entry['hex'] === 'string' ? entry['hex'] : '',
      imageUrl: typeof entry['image'] === 'string' ? entry['image'] : '',
    }));
  return {
    ...pillident,
    shapes_tags_ordered: options('shapes_tags'),
    scores_tags_ordered: options('scores_tags'),
    colors_tags_ordered: options('colors_tags'),
  };
}

/** One closed question list per topic of `help.topics`, topics and questions in key order. */
export function faqTopics(answer: unknown): FaqTopic[] {
  const topics = tableAt(answer, 'help', 'topics');
  return Object.entries(topics).map(([title, questions]) => ({
    title,
    subtopics: Object.entries(asRecord(questions) ?? {}).map(([q, a]) => ({
      q,
      a: typeof a === 'string' ? a : String(a ?? ''),
      open: false,
    })),
  }));
}

/** The security questions of sign-up. */
export function securityQuestions(answer: unknown): string[] {
  return listAt(answer, 'register', 'sec_questions').filter(
    (question): question is string => typeof question === 'string',
  );
}
