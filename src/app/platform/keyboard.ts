import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import { Injectable, PLATFORM_ID, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Body class while the phone's keyboard is open; the footer tab bar hides meanwhile. */
export const KEYBOARD_OPEN_CLASS = 'app-keyboard-is-open';

/** The phone's on-screen keyboard; the browser and server rendering send no keyboard events. */
@Injectable({ providedIn: 'root' })
export class PhoneKeyboard {
  private readonly document = inject(DOCUMENT);
  private readonly native = isPlatformBrowser(inject(PLATFORM_ID)) && Capacitor.isNativePlatform();
  private started = false;

  /** Marks the body while the keyboard is open; on iOS the body resizes around it. */
  async start(): Promise<void> {
    if (this.started || !this.native) return;
    this.started = true;
    try {
      const { Keyboard, KeyboardResize } = await import('@capacitor/keyboard');
      if (Capacitor.getPlatform() === 'ios') {
        await Keyboard.setResizeMode({ mode: KeyboardResize.Body });
      }
      const body = this.document.body;
      await Keyboard.addListener('keyboardWillShow', () => body.classList.add(KEYBOARD_OPEN_CLASS));
      await Keyboard.addListener('keyboardWillHide', () =>
        body.classList.remove(KEYBOARD_OPEN_CLASS),
      );
    } catch (error) {
      console.error('--- keyboard', error);
    }
  }
}
