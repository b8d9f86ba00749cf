/*
 * Renders the share popover on its own, presses one network and checks both the address handed to
 * the link opener and the closing of the popover. The opener and the popover element are stubs, so
 * no tab or overlay is involved.
 */
import { importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { GlobalService } from '../../core/global/global.service';
import { SharePopoverComponent } from './share-popover.component';

describe('SharePopoverComponent', () => {
  it('opens the pressed network through the app-wide opener and closes the popover', async () => {
    const link = vi.fn(async () => undefined);
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        // Not the module's own start: it would define Ionic's elements for every later file.
        importProvidersFrom(IonicModule),
        { provide: GlobalService, useValue: { link } },
      ],
    });
    const fixture = TestBed.createComponent(SharePopoverComponent);
    // Stands in for the popover controller, which assigns these fields directly. It has to come
    // before the first change detection, because the OnPush view would not notice plain
    // assignments made later.
    Object.assign(fixture.componentInstance, {
      url: 'https://site.test/ap/event/5',
      title: 'Results',
      text: 'Spring Cup',
      tags: '',
      popover: { dismiss } as unknown as HTMLIonPopoverElement,
    });
    fixture.detectChanges();
    const rows = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-item');
    expect(rows).toHaveLength(5);

    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('[data-network=telegram]')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(link).toHaveBeenCalledExactlyOnceWith(
      'https://t.me/share/url?url=https%3A%2F%2Fsite.test%2Fap%2Fevent%2F5&text=Spring%20Cup',
    );
    // The click bubbles from the row to the list, and both handlers call `close`; the component's
    // `closing` flag keeps that to one dismissal.
    expect(dismiss).toHaveBeenCalledOnce();
  });
});
