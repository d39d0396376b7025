/*
 * Checks how raw feed answers become the news list: which posts survive, which text they show, how
 * links are marked and where a description is cut. Most cases wrap a few partial posts in the
 * answer's nesting and run them through recentNews; the dateline table also calls withoutDateline
 * directly, so both must agree.
 */
import { recentNews, withoutDateline } from './content-transforms';
import { FeedPost } from '../state/content.model';

const feed = (posts: Partial<FeedPost>[]) => ({ fbnews: { posts } });

describe('recentNews', () => {
  it('drops event posts and empty posts and keeps a post that is only a picture', () => {
    // With no type and no message, this post is kept for its first attachment's media_type;
    // full_picture plays no part in the filter.
    const picture = { attachments: { data: [{ media_type: 'photo' }] }, full_picture: 'p.jpg' };
    const kept = recentNews(
      feed([
        { type: 'event', message: 'Flu clinic on Saturday' },
        {},
        picture,
        { type: 'status', message: 'Open late on Thursdays' },
        { message: 'No type, but a text' },
      ]),
    );
    // The picture has no message, so its file name identifies it. The order of the feed must be
    // kept too.
    expect(kept.map((post) => post.message ?? post.full_picture)).toEqual([
      'p.jpg',
      'Open late on Thursdays',
      'No type, but a text',
    ]);
  });

  it('shows a photo post description, as received, in place of its own text', () => {
    const [post] = recentNews(
      feed([{ type: 'photo', message: 'old', description: 'Our new drive-thru' }]),
    );
    expect(post.message).toBe('Our new drive-thru');
    // The message is copied before the paragraph tag is added, so only the description carries it.
    expect(post.description).toBe('<p>Our new drive-thru');
  });

  it('keeps a message of a post that is not a photo', () => {
    const [post] = recentNews(feed([{ type: 'link', message: 'Read this', description: 'Body' }]));
    expect(post.message).toBe('Read this');
  });

  it('marks links to the health articles of the backend', () => {
    const posts = recentNews(
      feed([
        { type: 'link', link: 'https://pharmacy.test/patient-resources/article/123' },
        { type: 'link', link: 'https://social.test/posts/9' },
      ]),
    );
    // The flag is set only on a match, so other posts have it undefined, not false.
    expect(posts.map((post) => post.not_facebook)).toEqual([true, undefined]);
  });

  // Each row holds a name, a description and the expected rest. The cut falls right after the
  // marker, so the leading space stays. In the row with two equal markers the last one starts at
  // index 24 and is 19 long, so the rest begins at 43.
  it.each([
    [
      'an introduction, the HealthDay marker and a body',
      'SATURDAY, May 2 (HealthDay News) -- Walking helps.',
      ' Walking helps.',
    ],
    [
      'the heart association marker, which goes first',
      'x (HealthDay News) -- a (American Heart Association News) -- Sleep well.',
      ' Sleep well.',
    ],
    ['the last of several markers', 'a (HealthDay News) -- b (HealthDay News) -- c', ' c'],
    [
      'a heart association marker at its very end, so the HealthDay one counts',
      'a (HealthDay News) -- body (American Heart Association News) --',
      ' body (American Heart Association News) --',
    ],
    [
      'a marker at its very end',
      'Our pharmacists explain (HealthDay News) --',
      'Our pharmacists explain (HealthDay News) --',
    ],
    ['no marker', 'Plain text', 'Plain text'],
  ])('a description with %s', (_name, description, rest) => {
    expect(withoutDateline(description)).toBe(rest);
    const [post] = recentNews(feed([{ type: 'link', description }]));
    expect(post.description).toBe('<p>' + rest);
  });

  // The last row has posts as an object, which must fail like a missing field instead of counting
  // as an empty feed.
  it.each([[{}], [{ fbnews: {} }], [{ fbnews: { posts: {} } }]])(
    'an answer %j without a post list is unreadable',
    (answer) => {
      expect(() => recentNews(answer)).toThrow(expect.objectContaining({ kind: 'unreadable' }));
    },
  );
});
