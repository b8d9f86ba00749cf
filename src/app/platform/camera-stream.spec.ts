/*
 * Runs the camera stream against a fake navigator, so no real device or permission is involved:
 * opening passes on fixed constraints and closing stops the tracks.
 */
import { browserCameraStream } from './camera-stream';

describe('camera stream', () => {
  // A null argument leaves mediaDevices undefined, which makes open answer null before it requests
  // anything.
  const withMedia = (getUserMedia: unknown) =>
    ({ mediaDevices: getUserMedia ? { getUserMedia } : undefined }) as unknown as Navigator;

  it('asks for the rear camera, video only', async () => {
    const stream = { getTracks: () => [] } as unknown as MediaStream;
    const getUserMedia = vi.fn(async () => stream);
    expect(await browserCameraStream(withMedia(getUserMedia)).open()).toBe(stream);
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: 'environment' },
    });
  });

  it.each([
    ['refused', withMedia(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))],
    ['missing', withMedia(null)],
  ])('answers no stream when the camera is %s', async (_case, navigator) => {
    // The refusal is caught inside open, so callers see the same null in both cases.
    expect(await browserCameraStream(navigator).open()).toBeNull();
  });

  it('stops every track when closed', () => {
    const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
    browserCameraStream(withMedia(null)).close({
      getTracks: () => tracks,
    } as unknown as MediaStream);
    for (const track of tracks) expect(track.stop).toHaveBeenCalled();
    // Since open can answer null, close has to accept it.
    expect(() => browserCameraStream(withMedia(null)).close(null)).not.toThrow();
  });
});
