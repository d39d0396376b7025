/*
 * Pins down the pure attachment rules with tables of inputs and expected results: preview scaling,
 * the size limit, playable codecs, removal of the access token, transfer percentages and the
 * splitting of file names. Each row runs as its own test and shares no state with the others, so a
 * new edge case needs only a new row.
 */
import { DeviceOs } from '../platform/app-platform';
import { VideoInfo } from '../platform/video-editor';
import {
  compressDimensions,
  isVideoHasCorrectMediaType,
  isWithinSizeLimit,
  percentOf,
  stripTokenParameter,
  videoPreview,
} from './attachment-rules';
import { getExtension, getName } from './file-names';

describe('attachment rules', () => {
  // The longer side is cut to the maximum and the other is rounded: 400 by 300 gives 300 * 270 /
  // 400 = 202.5, so 203. A side of exactly 270 is left alone.
  it.each([
    [400, 300, 270, { width: 270, height: 203 }],
    [200, 300, 270, { width: 180, height: 270 }],
    [200, 250, 270, { width: 200, height: 250 }],
    [500, 500, 270, { width: 270, height: 270 }],
    [270, 100, 270, { width: 270, height: 100 }],
    [1000, 400, 150, { width: 150, height: 60 }],
  ])('compressDimensions(%i, %i, %i)', (width, height, max, expected) => {
    expect(compressDimensions(width, height, max)).toEqual(expected);
  });

  // The sideways portrait is scaled as 1080 by 1920, and 1080 * 270 / 1920 = 151.875 rounds to
  // 152.
  it.each<[string, VideoInfo, { width: number; height: number }]>([
    [
      'a portrait video reported sideways is turned upright',
      { width: 1920, height: 1080, orientation: 'portrait' },
      { width: 152, height: 270 },
    ],
    [
      'a landscape video keeps its sides',
      { width: 1920, height: 1080, orientation: 'landscape' },
      { width: 270, height: 152 },
    ],
  ])('video preview: %s', (_name, info, expected) => {
    expect(videoPreview(info)).toEqual(expected);
  });

  // The limit is inclusive at 31457279, so exactly 30 MiB is the first size refused.
  it.each([
    [31457279, true],
    [31457280, false],
    [0, true],
  ])('a file of %i bytes may be sent: %s', (size, allowed) => {
    expect(isWithinSizeLimit(size)).toBe(allowed);
  });

  // The same codecs go by different names on each platform, so an iOS name fails on Android and
  // the reverse. Missing audio passes on both, and web always answers false.
  it.each<[DeviceOs, string | undefined, string | undefined, boolean]>([
    ['android', 'video/avc', 'audio/mp4a-latm', true],
    ['android', 'video/avc', undefined, true],
    ['android', 'video/avc', 'aac', false],
    ['android', 'avc1', 'audio/mp4a-latm', false],
    ['android', 'video/hevc', undefined, false],
    ['ios', 'avc1', 'aac', true],
    ['ios', 'avc1', undefined, true],
    ['ios', 'avc1', 'audio/mp4a-latm', false],
    ['ios', 'video/avc', 'aac', false],
    ['ios', 'hvc1', 'aac', false],
    ['web', 'video/avc', undefined, false],
    ['web', 'avc1', 'aac', false],
  ])('on %s, video %s with audio %s plays as it is: %s', (os, video, audio, right) => {
    // The dimensions are only filler required by the type. A codec that is undefined in the row
    // leaves its key absent, as for a silent video.
    const info: VideoInfo = { width: 10, height: 10, orientation: 'landscape' };
    if (video) info.videoMediaType = video;
    if (audio) info.audioMediaType = audio;
    expect(isVideoHasCorrectMediaType(os, info)).toBe(right);
  });

  // In the row where the token leads, "?token=abc" is cut and the remaining "&alt=media" becomes
  // "?alt=media". "mytoken" survives because "?" or "&" must stand directly before "token".
  it.each([
    [
      'keeps alt=media',
      'http://s/v0/b/b/o/x.pdf?alt=media&token=abc-1',
      'http://s/v0/b/b/o/x.pdf?alt=media',
    ],
    [
      'in any letter case',
      'http://s/v0/b/b/o/x.pdf?alt=media&Token=ABC',
      'http://s/v0/b/b/o/x.pdf?alt=media',
    ],
    [
      'keeps a later parameter',
      'http://s/o/x.pdf?alt=media&token=abc&v=2',
      'http://s/o/x.pdf?alt=media&v=2',
    ],
    [
      'hands the "?" on when it came first',
      'http://s/o/x.pdf?token=abc&alt=media',
      'http://s/o/x.pdf?alt=media',
    ],
    ['finds none', 'http://s/v0/b/b/o/x.pdf?alt=media', undefined],
    ['is not fooled by a name ending in token', 'http://s/o/x.pdf?alt=media&mytoken=1', undefined],
  ])('the token parameter of a download address: %s', (_name, url, expected) => {
    expect(stripTokenParameter(url)).toBe(expected);
  });

  // A total of zero would otherwise divide by zero; 1 of 3 is 33.33, rounded to 33.
  it('an empty upload is complete at once', () => {
    expect(percentOf(0, 0)).toBe(100);
    expect(percentOf(1, 3)).toBe(33);
  });

  // The extension keeps its dot and begins at the last one, so a trailing dot is an extension by
  // itself. Dots in a folder name do not count, and a backslash does not separate folders.
  it.each([
    ['photo.JPG', 'photo', '.JPG'],
    ['archive.tar.gz', 'archive.tar', '.gz'],
    ['/dir.old/file', 'file', ''],
    ['noext', 'noext', ''],
    ['name.', 'name', '.'],
    ['/a/b/photo.jpg', 'photo', '.jpg'],
    ['report.pdf', 'report', '.pdf'],
    ['a\\b.c', 'a\\b', '.c'],
    ['a.b\\c', 'a.b\\c', ''],
    ['', '', ''],
  ])('%s has the name %s and the extension %s', (path, name, extension) => {
    expect(getName(path)).toBe(name);
    expect(getExtension(path)).toBe(extension);
  });
});
