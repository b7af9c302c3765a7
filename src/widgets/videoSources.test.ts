/*
 * Checks how a video's address becomes a map of resolutions, and which entries of such a map are
 * kept for a quality menu. The address table passes a host of its own, so its rows do not depend
 * on the build's setting; a separate test leaves the host out to go through `videoSettings.host`.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_VIDEO_HOST, resolutionsOf, usableResolutions, videoSettings } from './videoSources';

describe('resolutionsOf', () => {
  const HOST = 'vz-cdn.example.net';
  it.each([
    ['a video on the host: its small copy in the folder with "360" on its end', `https://${HOST}/4f1c/play.mp4`, { '360': `https://${HOST}/4f1c360/play.mp4`, '720': `https://${HOST}/4f1c/play.mp4` }],
    ['the same video elsewhere: only itself', 'https://media.example.org/4f1c/play.mp4', { '720': 'https://media.example.org/4f1c/play.mp4' }],
    ['a relative address on another path', '/media/video-1.mp4', { '720': '/media/video-1.mp4' }],
    ['an address without a folder stays as it is', 'clip.webm', { '720': 'clip.webm' }],
  ])('%s', (_, address, expected) => {
    expect(resolutionsOf(address, HOST)).toEqual(expected);
  });

  it('goes by the host setting, which points at the demo back end unless the build names one', () => {
    // Holds only while `VITE_VIDEO_HOST` is unset or blank. The address below then matches because
    // its folder part, "/media/video-host/orange-juice", contains "/video-host/".
    expect(videoSettings.host).toBe(DEMO_VIDEO_HOST);
    expect(resolutionsOf('/media/video-host/orange-juice/play.webm')).toEqual({
      '360': '/media/video-host/orange-juice360/play.webm',
      '720': '/media/video-host/orange-juice/play.webm',
    });
  });

  it('gives one resolution when no host is set', () => {
    expect(resolutionsOf('/media/video-host/orange-juice/play.webm', '')).toEqual({ '720': '/media/video-host/orange-juice/play.webm' });
  });
});

// One blank side is enough to drop an entry, and a missing map gives an empty list.
describe('usableResolutions', () => {
  it.each([
    [{ '': '' }, []],
    [{ '720': '' }, []],
    [{ ' ': '/a.mp4' }, []],
    [{ '360': '/a360/b.mp4', '720': '/a/b.mp4' }, [['360', '/a360/b.mp4'], ['720', '/a/b.mp4']]],
    [undefined, []],
  ])('%j → %j', (map, expected) => {
    expect(usableResolutions(map)).toEqual(expected);
  });
});
