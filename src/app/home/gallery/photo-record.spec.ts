/*
 * Checks how photoRecord tells albums from news posts and brings both to one shape. The cases
 * cover an untouched album, the places a post's pictures can come from, and values that are no
 * record.
 */
import { describe, expect, it } from 'vitest';
import { photoRecord } from './photo-record';

const album = {
  name: 'Health fair',
  message: 'Thanks for coming',
  count: 2,
  subimages: { data: [{ source: '/a.jpg' }, { source: '/b.jpg' }] },
};

describe('photos page record', () => {
  // The news title is ignored here: an album keeps its own name, message and count.
  it('reads an album as it is', () => {
    expect(photoRecord(album, 'Recent News')).toEqual({ ...album, fromPost: false });
  });

  it('turns a photo post with sub-attachments into its photos under the news title', () => {
    const post = {
      type: 'photo',
      message: 'Our new store',
      full_picture: '/cover.jpg',
      attachments: {
        data: [
          {
            subattachments: {
              data: [1, 2, 3].map((n) => ({ media: { image: { src: `/p${n}.jpg` } } })),
            },
          },
        ],
      },
    };
    // The count is that of the photos found, 3, and the cover in full_picture is left out because
    // sub-attachments take precedence.
    expect(photoRecord(post, 'Recent News')).toEqual({
      name: 'Recent News',
      message: 'Our new store',
      subimages: { data: [{ source: '/p1.jpg' }, { source: '/p2.jpg' }, { source: '/p3.jpg' }] },
      count: 3,
      fromPost: true,
    });
  });

  it('takes the full picture of a photo post without sub-attachments', () => {
    const record = photoRecord({ type: 'photo', full_picture: '/only.jpg' }, 'Recent News');
    expect(record?.subimages.data).toEqual([{ source: '/only.jpg' }]);
    expect(record?.count).toBe(1);
  });

  // With no subimages but with attachments, the value counts as a post although its type is not
  // photo.
  it('shows the picture the news list gave a text-less post of another kind', () => {
    const post = {
      type: 'link',
      attachments: {
        data: [{ subattachments: { data: [{ media: { image: { src: '/x.jpg' } } }] } }],
      },
    };
    expect(photoRecord(post, 'Recent News')?.subimages.data).toEqual([{ source: '/x.jpg' }]);
  });

  // Null and arrays also have the type object, so they need checks of their own.
  it.each([null, 'text', [1], 7])('refuses %j', (value) => {
    expect(photoRecord(value, 'Recent News')).toBeUndefined();
  });
});
