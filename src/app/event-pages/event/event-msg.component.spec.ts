/*
 * Renders the message modal with a given text and inspects the resulting block, then checks that
 * its buttons close it. The text runs through the real pipes, so these tests cover linking and
 * sanitising together as the user would see them. Only the modal controller and the link service
 * are replaced.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { GlobalService } from '../../core/global/global.service';
import { EventMsgComponent } from './event-msg.component';

describe('EventMsgComponent', () => {
  let fixture: ComponentFixture<EventMsgComponent>;
  let dismiss: ReturnType<typeof vi.fn>;

  function open(tresc: string) {
    fixture = TestBed.createComponent(EventMsgComponent);
    // The message has to be set before the first change detection, which renders the block that
    // the helper returns.
    fixture.componentRef.setInput('msg', { tresc, updated_at: '2024-05-17 09:30' });
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '[data-test=msg-text]',
    )!;
  }

  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: GlobalService, useValue: { link: vi.fn() } },
      ],
    });
    // Provided on the component itself, so it takes precedence over a controller coming from the
    // imported toolkit module. The factory reads the dismiss variable when a component is created
    // and thus gets the mock of the current test.
    TestBed.overrideComponent(EventMsgComponent, {
      add: { providers: [{ provide: ModalController, useFactory: () => ({ dismiss }) }] },
    });
  });

  it('shows the whole text with its addresses as links and its markup kept', () => {
    const text = 'a'.repeat(500) + '\n<b>Start</b> at 9, see https://site.test/plan.pdf';
    // The 500 letters would reveal any shortening of the text, and the bare address at the end has
    // to become a link without harming the markup before it.
    const block = open(text);

    expect(block.textContent).toContain('a'.repeat(500));
    expect(block.querySelector('b')?.textContent).toBe('Start');
    const link = block.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://site.test/plan.pdf');
    expect(link.getAttribute('target')).toBe('_blank');
  });

  it('drops scripts and handlers', () => {
    const block = open('Hi<script>window.hacked = 1</script><img src="x.png" onerror="alert(1)">');

    // The image element itself may stay; what matters is that its handler is gone and that the
    // script neither remains in the block nor has run.
    expect(block.querySelector('script')).toBeNull();
    expect(block.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each(['msg-back', 'msg-close'])('%s closes the modal without a result', (button) => {
    open('Hi');
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>(`[data-test=${button}]`)!
      .click();

    // Without arguments the matcher accepts only a call that passed none, so a button handing its
    // click event to dismiss would fail here.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
