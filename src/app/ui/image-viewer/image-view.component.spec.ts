/*
 * Tests the quarter-turn arithmetic on its own, then the picture viewer through its rendered
 * buttons. The viewer tests start with open(), which builds a fresh fake modal controller and
 * fixture; the helpers read those shared variables, so they work only after it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FakeOverlayController, fakeOverlayController } from '../dropdown/testing/fake-overlays';
import { ImageViewComponent } from './image-view.component';
import { rotate, rotationClass } from './rotation';

describe('rotation', () => {
  // Turns are folded from angle 0, with true meaning right. One left turn reads as 270, and four
  // turns either way return to no class.
  it.each<[boolean[], string]>([
    [[true], 'rotate-90'],
    [[false], 'rotate-270'],
    [[true, true], 'rotate-180'],
    [[true, true, true, true], ''],
    [[false, false, false, false], ''],
    [[false, true], ''],
  ])('turning %j gives the class %j', (turns, expected) => {
    expect(rotationClass(turns.reduce((angle, right) => rotate(angle, right), 0))).toBe(expected);
  });
});

describe('ImageViewComponent', () => {
  let modals: FakeOverlayController;
  let fixture: ComponentFixture<ImageViewComponent>;

  // The factory reads the variable when the controller is injected, so it hands out the fake that
  // open() has just made.
  const fakes = () => [{ provide: ModalController, useFactory: () => modals }];
  const root = () => fixture.nativeElement as HTMLElement;
  const picture = () => root().querySelector<HTMLImageElement>('[data-test="image-view-picture"]')!;
  const press = (name: string) => {
    root().querySelector<HTMLElement>(`[data-test="image-view-${name}"]`)!.click();
    fixture.detectChanges();
  };

  function open(props: Partial<ImageViewComponent>) {
    modals = fakeOverlayController();
    TestBed.configureTestingModule({ providers: [provideTranslateService(), ...fakes()] });
    // Providers on the component itself win over those its imported modules bring, so the viewer
    // gets the fake too.
    TestBed.overrideComponent(ImageViewComponent, { add: { providers: fakes() } });
    TestBed.inject(TranslateService).use('en').subscribe();
    fixture = TestBed.createComponent(ImageViewComponent);
    // The fields must be in place before the first change detection, because ngOnInit reads them
    // once to build the slides.
    Object.assign(fixture.componentInstance, props);
    fixture.detectChanges();
  }

  const gallery = [{ path: '/g/1.jpg' }, { path: '/g/2.jpg' }, { path: '/g/3.jpg' }];

  // The tapped picture is index 1 of three. Next goes to 2, next again wraps to 0, and previous
  // wraps back to 2.
  it('starts a gallery at the picture that was tapped and pages with the rotation kept', () => {
    open({
      image: 'https://site.test/g/2.jpg',
      gallery,
      galleryField: 'path',
      galleryPrefix: 'https://site.test',
    });
    expect(picture().getAttribute('src')).toBe('https://site.test/g/2.jpg');

    press('rotate-left');
    press('next');
    expect(picture().getAttribute('src')).toBe('https://site.test/g/3.jpg');
    expect(picture().className).toBe('rotate-270');
    press('next');
    expect(picture().getAttribute('src')).toBe('https://site.test/g/1.jpg');
    press('previous');
    expect(picture().getAttribute('src')).toBe('https://site.test/g/3.jpg');
  });

  // The search gives -1, which is raised to 0. No prefix is set, so the record's path is the whole
  // address.
  it('opens a gallery without the tapped picture at its first picture', () => {
    open({ image: 'https://elsewhere.test/x.jpg', gallery, galleryField: 'path' });
    expect(picture().getAttribute('src')).toBe('/g/1.jpg');
  });

  it('shows one picture without paging buttons when there is no gallery', () => {
    open({ image: 'https://site.test/chat.jpg' });
    expect(picture().getAttribute('src')).toBe('https://site.test/chat.jpg');
    expect(root().querySelector('[data-test="image-view-next"]')).toBeNull();
    expect(root().querySelector('[data-test="image-view-previous"]')).toBeNull();
  });

  // Steps of 0.5 need four presses from 1 to 3; six in each direction run into both limits.
  it('zooms up to three times and back to the fitted size, no further', () => {
    open({ image: 'https://site.test/a.jpg' });
    const zoom = () =>
      Number(root().querySelector('[data-test="image-view-zoom"]')!.getAttribute('data-zoom'));

    for (let i = 0; i < 6; i++) press('zoom-in');
    expect(zoom()).toBe(3);
    for (let i = 0; i < 6; i++) press('zoom-out');
    expect(zoom()).toBe(1);
  });

  it.each(['back', 'close'])('closes from the %s button', (name) => {
    open({ image: 'https://site.test/a.jpg' });
    press(name);
    expect(modals.dismiss).toHaveBeenCalledWith({ dismissed: true });
  });
});
