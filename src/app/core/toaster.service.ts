import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ResponseEnvelope, isEnvelope } from './api/response-envelope';

export type ToastKind = 'info' | 'error' | 'warning' | 'success' | string;

const PRESENTATION: Record<string, { color: string; duration: number }> = {
  info: { color: 'primary', duration: 4000 },
  error: { color: 'danger', duration: 4000 },
  warning: { color: 'warning', duration: 4000 },
  success: { color: 'success', duration: 2500 },
};

/** One toast at a time at the top: a message asked for meanwhile is dropped. */
@Injectable({ providedIn: 'root' })
export class ToasterService {
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  toastVisible = false;

  show(message: string | ResponseEnvelope, kind: ToastKind = 'info', duration = -1): void {
    if (message === '' || this.toastVisible) return;
    this.toastVisible = true;
    let text = '';
    if (typeof message === 'string') {
      text = this.lookup(message);
    } else if (isEnvelope(message)) {
      ({ text, kind } = envelopeText(message, kind));
    }
    if (!text) text = this.lookup('MOBILE.any_error');
    const look = PRESENTATION[kind] ?? PRESENTATION['info'];
    void this.present(text, look.color, duration >= 0 ? duration : look.duration);
  }

  private async present(message: string, color: string, duration: number): Promise<void> {
    try {
      const { presentToast, ToastController } = await import('./toast-presenter');
      await presentToast(this.injector.get(ToastController), {
        message,
        color,
        duration,
        closeLabel: this.lookup('FORM.ZAMKNIJ'),
      });
    } catch (error) {
      console.error('--- toast', error);
    } finally {
      this.toastVisible = false;
    }
  }

  private lookup(key: string): string {
    const text = this.translate.instant(key) as unknown;
    return typeof text === 'string' ? text : key;
  }
}

function envelopeText(
  envelope: ResponseEnvelope,
  kind: ToastKind,
): { text: string; kind: ToastKind } {
  if (envelope.status === 'error' || envelope.status === 'fail') kind = 'error';
  else if (envelope.status === 'warning') kind = 'warning';
  else return { text: '', kind };
  if (envelope.errors) {
    const text = Object.values(envelope.errors)
      .map((texts) => (Array.isArray(texts) ? texts.join(',') : String(texts)))
      .join(' ');
    return { text, kind };
  }
  return { text: envelope.message ?? '', kind };
}
