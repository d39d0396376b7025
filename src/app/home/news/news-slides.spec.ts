/*
 * Checks how feed posts become slides, how a list position finds its slide, and which parts a
 * post's card shows. The first of the three sample posts has only a picture, so slide numbers and
 * list positions differ by one throughout.
 */
import { describe, expect, it } from 'vitest';
import { FeedPost } from '../../services/state/content.model';
import { newsSlides, postParts, slideAt } from './news-slides';

const posts: FeedPost[] = [
  { full_picture: '/a.jpg' },
  { message: 'Flu shots at https://example.com/a/very/long/address/for/the/flu/clinic today' },
  { message: 'Open <b>late</b> tonight' },
];

describe('news slides', () => {
  it('keeps the posts with a text, with their positions, and leaves the posts unchanged', () => {
    const slides = newsSlides(posts);
    expect(slides.map((s) => s.position)).toEqual([1, 2]);
    const link = new DOMParser().parseFromString(slides[0].html, 'text/html').querySelector('a');
    expect(link?.getAttribute('href')).toBe(
      'https://example.com/a/very/long/address/for/the/flu/clinic',
    );
    // The label is cut to 39 characters plus the ellipsis, which makes the 40 of LINK_LABEL_MAX,
    // while the href keeps the full address.
    expect(link?.textContent).toBe('https://example.com/a/very/long/address\u2026');
    expect(slides[1].html).toBe('Open &lt;b&gt;late&lt;/b&gt; tonight');
    expect(posts[1].message).toContain(
      'https://example.com/a/very/long/address/for/the/flu/clinic',
    );
    expect(newsSlides(null)).toEqual([]);
  });

  // Position 2 is slide 1. Position 0 has no text and so no slide; like a missing or unknown
  // position, it falls back to the first.
  it.each([
    [1, 0],
    [2, 1],
    [0, 0],
    [undefined, 0],
    [9, 0],
  ])('position %s starts on slide %s', (position, slide) => {
    expect(slideAt(newsSlides(posts), position)).toBe(slide);
  });

  // A photo has a heading only with a name, a video shows none of the three parts, and the read
  // button needs a link.
  it.each([
    [
      { type: 'photo', name: 'Team', link: 'https://x.org' },
      { heading: true, body: true, read: false },
    ],
    [
      { type: 'photo', link: 'https://x.org' },
      { heading: false, body: true, read: false },
    ],
    [
      { status_type: 'added_video', link: 'https://x.org' },
      { heading: false, body: false, read: false },
    ],
    [
      { type: 'link', link: 'https://x.org' },
      { heading: true, body: true, read: true },
    ],
    [{ type: 'status' }, { heading: true, body: true, read: false }],
  ])('%j shows %j', (post, parts) => {
    expect(postParts(post)).toEqual(parts);
  });
});
