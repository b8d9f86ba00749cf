import { TestBed } from '@angular/core/testing';
import { DropdownViewComponent } from '../dropdown-view.component';

type Options = Record<string, unknown> & { componentProps?: Partial<DropdownViewComponent> };

/** An overlay as the toolkit's controllers hand it out: presented, then closed once. */
export class FakeOverlay {
  presented = false;
  closed = false;
  private resolveClose!: (detail: { data?: unknown; role?: string }) => void;
  private readonly willDismiss = new Promise<{ data?: unknown; role?: string }>(
    (resolve) => (this.resolveClose = resolve),
  );

  constructor(readonly options: Options) {}

  readonly present = vi.fn(async () => {
    this.presented = true;
  });

  readonly dismiss = vi.fn(async (data?: unknown, role?: string) => {
    if (this.closed) return false;
    this.closed = true;
    this.resolveClose({ data, role });
    return true;
  });

  onWillDismiss() {
    return this.willDismiss;
  }

  onDidDismiss() {
    return this.willDismiss;
  }
}

/** A popover or modal controller whose `dismiss` closes the newest open overlay. */
export function fakeOverlayController() {
  const created: FakeOverlay[] = [];
  return {
    created,
    create: vi.fn(async (options: Options) => {
      const overlay = new FakeOverlay(options);
      created.push(overlay);
      return overlay;
    }),
    dismiss: vi.fn(async (data?: unknown, role?: string) => {
      const top = [...created].reverse().find((o) => o.presented && !o.closed);
      if (!top) throw new Error('overlay does not exist');
      return top.dismiss(data, role);
    }),
  };
}
export type FakeOverlayController = ReturnType<typeof fakeOverlayController>;

/** Draws the menu an overlay was created with, as the controller would inside it. */
export async function renderMenu(overlay: FakeOverlay) {
  const fixture = TestBed.createComponent(DropdownViewComponent);
  Object.assign(fixture.componentInstance, overlay.options.componentProps);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
