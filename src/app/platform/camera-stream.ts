import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import { InjectionToken, PLATFORM_ID, inject } from '@angular/core';

/** The live video of a camera, for reading codes frame by frame. */
export interface CameraStream {
  /**
   * Video only, the rear camera preferred. Null when there is no camera or the
   * user refuses it: callers show nothing for that.
   */
  open(): Promise<MediaStream | null>;
  /** Turns the camera off. */
  close(stream: MediaStream | null): void;
}

/** Server rendering: no camera. */
export const NO_CAMERA_STREAM: CameraStream = {
  open: async () => null,
  close: () => undefined,
};

export const CAMERA_STREAM = new InjectionToken<CameraStream>('CAMERA_STREAM', {
  providedIn: 'root',
  factory: () => {
    const window = inject(DOCUMENT).defaultView;
    return isPlatformBrowser(inject(PLATFORM_ID)) && window
      ? browserCameraStream(window.navigator)
      : NO_CAMERA_STREAM;
  },
});

export function browserCameraStream(navigator: Navigator): CameraStream {
  return {
    async open() {
      const media = navigator.mediaDevices;
      if (!media || typeof media.getUserMedia !== 'function') return null;
      try {
        return await media.getUserMedia({ audio: false, video: { facingMode: 'environment' } });
      } catch (error) {
        console.log('--- camera', error);
        return null;
      }
    },
    close(stream) {
      for (const track of stream?.getTracks() ?? []) track.stop();
    },
  };
}
