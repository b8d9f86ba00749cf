/*
 * Checks which embed codes videoFrameSrc turns into a frame address and which give null. Each row
 * runs against the default hosts, and a separate case passes an empty list.
 */
import { DEFAULT_VIDEO_HOSTS, videoFrameSrc } from './event-video';

describe('videoFrameSrc', () => {
  it.each<[string, unknown, string | null]>([
    [
      'an allowed host',
      '<iframe width="560" height="315" src="https://www.youtube.com/embed/abc?si=x&amp;t=1" allowfullscreen></iframe>',
      'https://www.youtube.com/embed/abc?si=x&t=1',
    ],
    [
      'single quotes and upper-case host',
      "<IFRAME src='https://PLAYER.VIMEO.COM/video/1'></IFRAME>",
      'https://player.vimeo.com/video/1',
    ],
    [
      'an unquoted address',
      '<iframe src=https://www.youtube-nocookie.com/embed/a>',
      'https://www.youtube-nocookie.com/embed/a',
    ],
    ['plain http', '<iframe src="http://www.youtube.com/embed/abc"></iframe>', null],
    ['another host', '<iframe src="https://evil.example.org/embed"></iframe>', null],
    [
      'a host that only ends like an allowed one',
      '<iframe src="https://www.youtube.com.evil.org/x"></iframe>',
      null,
    ],
    [
      'credentials in the address',
      '<iframe src="https://a@www.youtube.com/embed/x"></iframe>',
      null,
    ],
    ['a script', '<script src="https://www.youtube.com/iframe_api"></script>', null],
    ['a script address in the frame', '<iframe src="javascript:alert(1)"></iframe>', null],
    [
      'a data address in the frame',
      '<iframe src="data:text/html,<script>x</script>"></iframe>',
      null,
    ],
    ['a bare address', 'https://www.youtube.com/embed/abc', null],
    ['an empty code', '', null],
    ['no code', undefined, null],
  ])('%s', (_name, code, expected) => {
    expect(videoFrameSrc(code, DEFAULT_VIDEO_HOSTS)).toBe(expected);
  });

  it('trusts no host when the list is empty', () => {
    // An empty list means that no host passes; the defaults are not put in its place here.
    expect(videoFrameSrc('<iframe src="https://www.youtube.com/embed/a"></iframe>', [])).toBeNull();
  });
});
