/*
 * Shows the not-found block inside a routed page and checks its texts and its way home. Each test
 * navigates through the router harness to an address whose page holds only the block, so a click
 * on the button runs a real navigation to the stub home page.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NotFoundComponent } from './not-found.component';

@Component({
  selector: 'app-test-missing',
  template: `<app-notfound />`,
  imports: [NotFoundComponent],
})
class MissingPageComponent {}

@Component({ selector: 'app-test-home', template: `home page` })
class HomePageComponent {}

describe('NotFoundComponent', () => {
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'home', component: HomePageComponent },
          { path: 'event/:id/rider/:rider', component: MissingPageComponent },
          { path: 'account/riders/:id', component: MissingPageComponent },
        ]),
        provideTranslateService(),
      ],
    });
    // The texts are put in directly, so the block has its translations without a loader.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      W: { nie_znaleziono: 'Not found' },
      MOBILE: { any_error: 'Something went wrong.' },
      M: { strona_glowna: 'Home' },
    });
    translate.use('en').subscribe();
    harness = await RouterTestingHarness.create();
  });

  // A function, since the routed element exists only after a navigation and is another one after
  // the next.
  const block = () => harness.routeNativeElement!.querySelector('app-notfound') as HTMLElement;

  // Ionic's elements finish loading after a test; let them, before the page goes away.
  afterEach(async () => {
    const elements = Array.from(document.querySelectorAll('*')).filter((e) =>
      e.tagName.startsWith('ION-'),
    ) as (Element & { componentOnReady?: () => Promise<unknown> })[];
    // The method is optional: an element without componentOnReady yields undefined, which
    // Promise.all accepts as done.
    await Promise.all(elements.map((e) => e.componentOnReady?.()));
  });

  it('says what happened and offers the way home', async () => {
    await harness.navigateByUrl('/account/riders/4');
    harness.detectChanges();

    // The translated text is 'Not found'; the two dots are added to it.
    expect(block().querySelector('h2')?.textContent?.trim()).toBe('Not found..');
    expect(block().querySelector('p')?.textContent?.trim()).toBe('Something went wrong.');
    expect(block().querySelector('ion-button')?.textContent?.trim()).toBe('Home');
  });

  it.each(['/event/3/rider/9', '/account/riders/4'])(
    'leads from %s to the home page',
    async (url) => {
      await harness.navigateByUrl(url);
      harness.detectChanges();
      block().querySelector<HTMLElement>('ion-button')!.click();
      // The click only starts the navigation, so the address is checked once it has settled.
      await harness.fixture.whenStable();

      expect(TestBed.inject(Router).url).toBe('/home');
      expect(harness.routeNativeElement?.textContent).toContain('home page');
    },
  );
});
