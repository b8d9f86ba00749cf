import { ModalController } from '@ionic/angular';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';

/** Puts a component's element inside a stand-in modal, so that closing it can be watched. */
export function inModal(element: HTMLElement): { dismiss: ReturnType<typeof vi.fn> } {
  const modal = document.createElement('ion-modal') as unknown as HTMLElement & {
    dismiss: ReturnType<typeof vi.fn>;
  };
  modal.dismiss = vi.fn(async () => true);
  document.body.append(modal);
  modal.append(element);
  return modal;
}

/** A promise that can be settled from the test, for requests that answer late. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * What the toolkit's controllers need when a component's own toolkit module hands it one;
 * tests replace the controller methods they rely on.
 */
export const ionicControllerProviders = () => [
  AngularDelegate,
  { provide: ConfigToken, useValue: {} },
];

/**
 * Replaces `ModalController.create`: each modal opened closes with the next queued result
 * (nothing when the queue is empty). Answers the options the modals were created with.
 */
export function fakeModals(...results: unknown[]) {
  const opened: {
    component: unknown;
    componentProps?: Record<string, unknown>;
    cssClass?: unknown;
  }[] = [];
  vi.spyOn(ModalController.prototype, 'create').mockImplementation(async (options) => {
    opened.push(options as (typeof opened)[number]);
    const data = results.shift();
    return {
      present: async () => undefined,
      onWillDismiss: async () => ({ data }),
    } as unknown as HTMLIonModalElement;
  });
  return opened;
}
