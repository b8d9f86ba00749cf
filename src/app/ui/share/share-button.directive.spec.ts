/*
 * Clicks real buttons carrying the share directive and checks which way of sharing each press
 * takes and with what content. Every test starts with a fresh host component, a fake popover
 * controller, a plain object as the router and a stub of the system share, set up before the
 * fixture is created. A press goes through the directive's click handler, which builds the content
 * and then tries Web Share, the phone's sheet and the popover in that order. Tests steer that
 * choice by changing what the stubs return before pressing.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings/app-settings';
import { SystemShare } from '../../platform/share';
import { fakeOverlayController } from '../dropdown/testing/fake-overlays';
import { DEFAULT_SHARE_TAGS, ShareButtonDirective } from './share-button.directive';
import { SharePopoverComponent } from './share-popover.component';

@Component({
  template: `
    <button id="plain" appShareButton>share</button>
    <button id="bound" appShareButton [title]="title()" [text]="text()" [image]="image()">
      share
    </button>
  `,
  imports: [ShareButtonDirective],
})
class HostComponent {
  /**
   * Only the "bound" button reads these signals; the "plain" one binds nothing, so its content
   * comes entirely from the directive's defaults.
   */
  readonly title = signal('Results and start lists');
  readonly text = signal('Spring Cup, Wrocław');
  readonly image = signal<string | undefined>('https://site.test/logo.png');
}

describe('ShareButtonDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let popovers: ReturnType<typeof fakeOverlayController>;
  // A mutable object, so a test can move to another page by assigning `url` without any real
  // navigation.
  let router: { url: string };
  let system: {
    hasWebShare: ReturnType<typeof vi.fn>;
    hasPhoneShare: ReturnType<typeof vi.fn>;
    webShare: ReturnType<typeof vi.fn>;
    phoneShare: ReturnType<typeof vi.fn>;
  };

  // The handler is async and the DOM event does not hand back its promise, so the helper waits for
  // the fixture to settle before a test looks at the stubs.
  const press = async (id: string) => {
    const button = (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)!;
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await fixture.whenStable();
  };
  const open = () => popovers.created.filter((p) => p.presented && !p.closed);

  beforeEach(() => {
    popovers = fakeOverlayController();
    router = { url: '/event/5/competitions' };
    // Both facilities are absent by default, so a press falls through to the popover unless a test
    // switches one on.
    system = {
      hasWebShare: vi.fn(() => false),
      hasPhoneShare: vi.fn(() => false),
      webShare: vi.fn(async () => undefined),
      phoneShare: vi.fn(async () => undefined),
    };
    // The fake translation wraps the key in brackets on purpose: the directive takes a result
    // equal to the key as a missing translation and would share an empty text.
    TestBed.configureTestingModule({
      providers: [
        { provide: PopoverController, useValue: popovers },
        { provide: Router, useValue: router },
        { provide: SystemShare, useValue: system },
        { provide: TranslateService, useValue: { instant: (key: string) => `[${key}]` } },
        {
          provide: APP_SETTINGS,
          useValue: { ...DEFAULT_SETTINGS, siteUrl: 'https://site.test', siteName: 'Brindova' },
        },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  it('shares through Web Share when the browser has it, the page under the site\'s "/ap"', async () => {
    system.hasWebShare.mockReturnValue(true);
    // With both facilities present, only the order of the checks can explain why the phone's sheet
    // stays unused.
    system.hasPhoneShare.mockReturnValue(true);
    await press('bound');
    expect(system.webShare).toHaveBeenCalledExactlyOnceWith({
      url: 'https://site.test/ap/event/5/competitions',
      title: 'Results and start lists',
      text: 'Spring Cup, Wrocław',
      tags: DEFAULT_SHARE_TAGS,
      image: 'https://site.test/logo.png',
    });
    expect(system.phoneShare).not.toHaveBeenCalled();
    expect(popovers.create).not.toHaveBeenCalled();
  });

  it("uses the phone's share sheet when Web Share is absent", async () => {
    system.hasPhoneShare.mockReturnValue(true);
    await press('plain');
    expect(system.phoneShare).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ title: 'Brindova', text: '[MOBILE.welcome_text]' }),
    );
    expect(popovers.create).not.toHaveBeenCalled();
  });

  it('opens one popover at a time next to the button without a share facility', async () => {
    await press('plain');
    expect(open()).toHaveLength(1);
    const [popover] = open();
    expect(popover.options).toMatchObject({
      component: SharePopoverComponent,
      showBackdrop: false,
      cssClass: 'dropdown-popover',
      componentProps: {
        url: 'https://site.test/ap/event/5/competitions',
        title: 'Brindova',
        text: '[MOBILE.welcome_text]',
        tags: DEFAULT_SHARE_TAGS,
        image: '',
      },
    });
    expect(popover.options['event']).toBeInstanceOf(MouseEvent);

    // The first popover is still open, so the directive's flag ends this press before it reaches
    // `create`.
    await press('plain');
    expect(popovers.create).toHaveBeenCalledOnce();

    // Dismissal resolves `onWillDismiss`, which clears the flag; without it the next press would
    // be ignored too.
    await popover.dismiss();
    await press('plain');
    expect(popovers.create).toHaveBeenCalledTimes(2);
    expect(open()).toHaveLength(1);
  });

  it('keeps the address of the first press; a bound value replaces a default when it changes', async () => {
    await press('bound');
    await popovers.created[0].dismiss();
    // The address was not bound, so the first press stored it as a default in the directive and
    // this new route no longer counts. The text is bound and read afresh on each press, so its
    // change does show.
    router.url = '/event/9/stats';
    fixture.componentInstance.text.set('Autumn Cup');
    fixture.detectChanges();
    await press('bound');
    expect(popovers.created[1].options.componentProps).toMatchObject({
      url: 'https://site.test/ap/event/5/competitions',
      text: 'Autumn Cup',
    });
  });
});
