/** A post of the pharmacy's news feed. */
export interface FeedPost {
  message?: string;
  full_picture?: string;
  created_time?: string;
  type?: string;
  status_type?: string;
  name?: string;
  description?: string;
  link?: string;
  attachments?: { data: FeedAttachment[] };
  /** Set by the app for posts that link to a health-news article. */
  not_facebook?: boolean;
  [field: string]: unknown;
}

export interface FeedAttachment {
  media_type?: string;
  media?: { image?: { src?: string; [field: string]: unknown } };
  subattachments?: { data: FeedAttachment[] };
  [field: string]: unknown;
}

/** One occurrence of a repeating event. */
export interface EventTime {
  start_time: string;
  end_time: string;
  time_shift?: string;
  minutes_left?: number;
  [field: string]: unknown;
}

/** An event of the pharmacy. */
export interface SocialEvent extends EventTime {
  id: string;
  name: string;
  description?: string;
  cover?: { source?: string };
  place?: {
    name?: string;
    location?: {
      street?: string;
      city?: string;
      state?: string;
      zip?: string;
      latitude?: number | string;
      longitude?: number | string;
    };
  };
  event_times?: EventTime[];
}

/** A photo album. */
export interface PhotoAlbum {
  name?: string;
  subimages: { data: { source: string }[] };
  count?: number;
  [field: string]: unknown;
}

/** A health-news article or a health video, as the backend sends it. */
export interface HealthArticle {
  posted?: string;
  [field: string]: unknown;
}
export type HealthVideo = HealthArticle;

/** One page of health news or videos. */
export interface HealthPage<T> {
  articles: T[];
  current_page: number | string;
  total_pages: number | string;
  total_count: number | string;
}

export interface AboutServiceItem {
  image?: string;
  title: string;
  description: string;
}

export interface ExtraServiceLocation {
  id: string;
  name: string;
  address: string;
  lat: string | number;
  lng: string | number;
  distance?: string;
}

/** One of the pharmacy's extra services. */
export interface ExtraService {
  service: string;
  title: string;
  image?: string;
  service_description?: string;
  locations: ExtraServiceLocation[];
  [field: string]: unknown;
}

/** A choice of the pill identifier (a shape, a score or a colour). */
export interface PillIdentOption {
  id: string | number;
  value: string;
  color?: string;
  imageUrl?: string;
}

/** The pill identifier's value lists. */
export interface PillIdentInfo {
  shapes_tags?: unknown[];
  scores_tags?: unknown[];
  colors_tags?: unknown[];
  shapes_tags_ordered: PillIdentOption[];
  scores_tags_ordered: PillIdentOption[];
  colors_tags_ordered: PillIdentOption[];
  [field: string]: unknown;
}

export interface FaqSubtopic {
  q: string;
  a: string;
  open: boolean;
}

export interface FaqTopic {
  title: string;
  subtopics: FaqSubtopic[];
  /** Open on the FAQ page; kept on the record so the topic stays open on the next visit. */
  show?: boolean;
}
