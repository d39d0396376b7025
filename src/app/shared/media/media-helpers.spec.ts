/*
 * Checks three pure helpers of the media components with plain inputs and exact results, so no
 * component is rendered.
 */
import { cssUrl } from './drug-slider.component';
import { photoTitle } from './photo-viewer.component';
import { videoFrameSize } from './video-popover.component';

describe('media helpers', () => {
  it.each([
    ['{%index%} of {%amount%}', 3, 12, '3 of 12'],
    ['{%index%} de {%amount%}', 4, 12, '4 de 12'],
    ['{%index%} of {%amount%}', undefined, 12, ''],
    ['{%index%} of {%amount%}', 1, undefined, ''],
    [undefined, 1, 2, ''],
  ])('the photo title from "%s" at %s of %s is "%s"', (text, position, count, title) => {
    expect(photoTitle(text, position, count)).toBe(title);
  });

  // The last three sizes are 16:9 after rounding, for example 240 high gives 426.67, so 427 wide;
  // the first is not.
  it.each([
    [412, 915, { width: 280, height: 169 }],
    [810, 1080, { width: 540, height: 304 }],
    [1080, 400, { width: 427, height: 240 }],
    [1366, 1024, { width: 911, height: 512 }],
  ])('a %sx%s screen gets a video frame of %o', (width, height, size) => {
    expect(videoFrameSize(width, height)).toEqual(size);
  });

  it('quotes picture addresses so that they stay one CSS value', () => {
    expect(cssUrl('/demo-media/a.svg')).toBe('url("/demo-media/a.svg")');
    // Without the backslashes the first inner quote would end the value, and the rest would be
    // read as a second picture.
    expect(cssUrl('/a.png") , url("/b.png')).toBe('url("/a.png\\") , url(\\"/b.png")');
  });
});
