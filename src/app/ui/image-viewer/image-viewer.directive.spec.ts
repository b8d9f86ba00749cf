/*
 * Exercises the image viewer from three sides: the two address helpers as plain tables, the
 * directive inside a small host component, and closeOnBack with a hand-made modal. The directive
 * tests click the drawn img, let pending promises run with settle, then look at which fake was
 * called: the modal controller for a picture, the in-app browser for a PDF. Back presses are
 * imitated by dispatching popstate on the window. The tests share one real browser history, so the
 * state left on the current entry is cleared after each one that may have changed it.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import {
  FakeOverlayController,
  fakeOverlayController,
  settle,
} from '../dropdown/testing/fake-overlays';
import { closeOnBack } from './back-closes-modal';
import { isPdf, outsideAddress } from './image-address';
import { ImageViewerDirective } from './image-viewer.directive';

@Component({
  template: `<img appImageViewer alt="" [src]="src()" [gallery]="gallery" galleryField="file" />`,
  imports: [ImageViewerDirective],
})
class HostComponent {
  /**
   * A signal, so a test can swap the address and have the directive's effect rewrite the attribute
   * at the next detectChanges.
   */
  readonly src = signal<string | null>('https://cdn.test/horse.jpg');
  gallery = [{ file: 'https://cdn.test/a.jpg' }, { file: 'https://cdn.test/horse.jpg' }];
}

const SITE = 'https://site.test';

describe('image addresses', () => {
  // The ending of the whole string decides, in either case: a query after .pdf or a further .jpg
  // makes the answer false, and null is accepted as input.
  it.each<[string | null, boolean]>([
    ['https://site.test/doc/passport.PDF', true],
    ['/files/1/plan.pdf', true],
    ['https://site.test/doc.pdf?download=1', false],
    ['https://site.test/doc.pdf.jpg', false],
    ['', false],
    [null, false],
  ])('%j is a PDF: %s', (src, pdf) => {
    expect(isPdf(src)).toBe(pdf);
  });

  // Two forms pass: an http or https address with a host, returned unchanged, and a path with a
  // single leading slash, put after SITE. The null rows include '//' and '/\', which browsers both
  // read as the start of another host rather than as a site path.
  it.each<[string, string | null]>([
    ['https://cdn.test/a.pdf', 'https://cdn.test/a.pdf'],
    ['HTTP://cdn.test/a.pdf', 'HTTP://cdn.test/a.pdf'],
    ['/files/1001/plan.pdf', 'https://site.test/files/1001/plan.pdf'],
    ['javascript:alert(1)//.pdf', null],
    ['data:application/pdf;base64,JVBERi0.pdf', null],
    ['file:///etc/passwd.pdf', null],
    ['//evil.test/a.pdf', null],
    ['/\\evil.test/a.pdf', null],
    ['files/plan.pdf', null],
    ['https:///a.pdf', null],
  ])('opens %j outside at %j', (src, address) => {
    expect(outsideAddress(src, SITE)).toBe(address);
  });
});

describe('ImageViewerDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let modals: FakeOverlayController;
  let browser: { open: ReturnType<typeof vi.fn>; handOff: ReturnType<typeof vi.fn> };

  const img = () => (fixture.nativeElement as HTMLElement).querySelector('img')!;

  beforeEach(() => {
    modals = fakeOverlayController();
    browser = { open: vi.fn(async () => null), handOff: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ModalController, useFactory: () => modals },
        { provide: IN_APP_BROWSER, useValue: browser },
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, siteUrl: SITE } },
      ],
    });
    TestBed.inject(TranslateService).use('en').subscribe();
    fixture = TestBed.createComponent(HostComponent);
    // The first drawing runs the directive's effect, which writes the src attribute; before it the
    // img has none.
    fixture.detectChanges();
  });

  afterEach(() => {
    // The viewer's history entry must not leak into the next test.
    history.replaceState(null, '');
  });

  it('shows the picture and opens it full screen with the gallery', async () => {
    expect(img().getAttribute('src')).toBe('https://cdn.test/horse.jpg');
    // Both clicks land before any promise settles. The first sets the opened flag synchronously,
    // ahead of awaiting create, so the second returns early and create runs once.
    img().click();
    img().click();
    await settle();

    expect(modals.create).toHaveBeenCalledTimes(1);
    // The host binds no galleryPrefix, so the empty string here is the directive's fallback for
    // undefined.
    expect(modals.created[0].options).toMatchObject({
      cssClass: 'image-viewer-modal',
      componentProps: {
        image: 'https://cdn.test/horse.jpg',
        gallery: fixture.componentInstance.gallery,
        galleryField: 'file',
        galleryPrefix: '',
      },
    });
    expect(browser.open).not.toHaveBeenCalled();
  });

  it('closes the viewer on the browser back button, and opens again afterwards', async () => {
    img().click();
    await settle();
    // The settle before this matters: closeOnBack is called only after present has resolved, so an
    // earlier popstate would find nobody listening.
    window.dispatchEvent(new PopStateEvent('popstate'));
    await settle();

    expect(modals.created[0].closed).toBe(true);
    // Works only because onWillDismiss has reset the opened flag; if it stayed true, this click
    // would be ignored.
    img().click();
    await settle();
    expect(modals.create).toHaveBeenCalledTimes(2);
  });

  it('shows the file symbol for a PDF and opens it outside, never in the viewer', async () => {
    fixture.componentInstance.src.set('/files/1001/plan.PDF');
    fixture.detectChanges();

    expect(img().getAttribute('src')).toBe(`${SITE}/app/images/taskerin/file.png`);
    img().click();
    await settle();

    // The path keeps its upper-case ending while SITE is put in front. The last argument is the
    // directive's Renderer2, of which the test has no instance to compare.
    expect(browser.open).toHaveBeenCalledWith(
      `${SITE}/files/1001/plan.PDF`,
      '_blank',
      '',
      expect.anything(),
    );
    expect(modals.create).not.toHaveBeenCalled();
  });

  it('ignores a document at an address that is no web address or site path', async () => {
    // Ends in .pdf, so open() takes the document branch; outsideAddress then yields null and the
    // method returns without falling through to the viewer.
    fixture.componentInstance.src.set('javascript:alert(document.cookie)//a.pdf');
    fixture.detectChanges();
    img().click();
    await settle();

    expect(browser.open).not.toHaveBeenCalled();
    expect(modals.create).not.toHaveBeenCalled();
  });
});

describe('closeOnBack', () => {
  function modal() {
    // The Promise executor runs at once, so closed is assigned before dismiss or close can use it;
    // the definite assignment mark tells TypeScript so.
    let closed!: () => void;
    const didDismiss = new Promise<void>((resolve) => (closed = resolve));
    return {
      dismiss: vi.fn(async () => {
        closed();
        return true;
      }),
      onDidDismiss: () => didDismiss,
      // Resolves the same promise as dismiss but leaves the dismiss spy uncalled, which lets a
      // test tell a close from elsewhere from one made by closeOnBack.
      close: () => closed(),
    };
  }

  afterEach(() => history.replaceState(null, ''));

  it('gives the modal its own history entry and closes it when that entry is left', async () => {
    // Stands for state already on the page's entry: the pushed entry must carry navigationId 4
    // along and add its overlay mark, not replace the one with the other.
    history.replaceState({ navigationId: 4 }, '');
    const overlay = modal();
    const length = history.length;
    closeOnBack(overlay as unknown as HTMLIonModalElement, window);

    expect(history.length).toBe(length + 1);
    expect(history.state).toMatchObject({ navigationId: 4, overlay: expect.any(String) });
    // A dispatched event does not move through the history; its state, lacking the overlay mark,
    // plays the entry arrived at.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { navigationId: 4 } }));
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });

  it('takes its entry back when the modal closes some other way', async () => {
    // Stubbed because a real back() navigates asynchronously, and its popstate could arrive during
    // a later step or test.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    const overlay = modal();
    closeOnBack(overlay as unknown as HTMLIonModalElement, window);

    overlay.close();
    await settle();
    expect(back).toHaveBeenCalledTimes(1);
    // A later back press is the page's again.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(overlay.dismiss).not.toHaveBeenCalled();
    back.mockRestore();
  });
});
