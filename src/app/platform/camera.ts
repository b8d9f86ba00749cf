import { isPlatformBrowser } from '@angular/common';
import { InjectionToken, PLATFORM_ID, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PictureSource = 'camera' | 'photos';

/** The picture was taken but its file could not be read. */
export class PictureReadError extends Error {
  constructor(cause?: unknown) {
    super('picture file not readable', { cause });
  }
}

/** The phone's camera and photo library. */
export interface PhoneCamera {
  /** Only the phone app has them; elsewhere forms use the system file chooser. */
  readonly available: boolean;
  /**
   * One JPEG picture at full quality; null when the user cancels or the camera fails.
   * Rejects with {@link PictureReadError} when the picture's file cannot be read.
   */
  takePicture(source: PictureSource): Promise<Blob | null>;
}

/** Browser and server rendering: no camera of this kind. */
export const NO_CAMERA: PhoneCamera = {
  available: false,
  takePicture: async () => null,
};

export const PHONE_CAMERA = new InjectionToken<PhoneCamera>('PHONE_CAMERA', {
  providedIn: 'root',
  factory: () =>
    isPlatformBrowser(inject(PLATFORM_ID)) && Capacitor.isNativePlatform()
      ? new CapacitorCamera()
      : NO_CAMERA,
});

/** The camera plugin; the picture arrives as a file address that the web view can read. */
export class CapacitorCamera implements PhoneCamera {
  readonly available = true;

  async takePicture(source: PictureSource): Promise<Blob | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let path: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        quality: 100,
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      });
      path = photo.webPath;
    } catch {
      // Cancelled, or no permission: nothing was picked.
      return null;
    }
    if (!path) throw new PictureReadError();
    try {
      const response = await fetch(path);
      if (!response.ok) throw new Error(`status ${response.status}`);
      return new Blob([await response.arrayBuffer()], { type: 'image/jpeg' });
    } catch (error) {
      throw new PictureReadError(error);
    }
  }
}
