/*
 * Runs the confirm directive against a fake alert controller that records each question instead of
 * showing it. `press` clicks a host button, waits for the new question and returns it with the
 * click event; a test then answers by calling the handler of the button that `button` finds. The
 * `asked` list and the `alerts` mock live for the whole suite, so both are emptied before each
 * test, while the host and the translations are set up anew.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ConfirmDirective } from './confirm.directive';

interface AlertButton {
  text: string;
  role?: string;
  cssClass?: string;
  handler?: () => void;
}
interface AlertOptions {
  header: string;
  message: string;
  buttons: AlertButton[];
}

@Component({
  template: `
    <form (submit)="submitted = submitted + 1">
      <button id="plain" type="submit" appConfirm (onConfirm)="confirmed.push($event)">
        Remove
      </button>
      <button id="own" type="button" appConfirm title="Delete rider?" text="It cannot be undone.">
        Delete
      </button>
    </form>
  `,
  imports: [ConfirmDirective],
})
class HostComponent {
  confirmed: Event[] = [];
  submitted = 0;
}

describe('ConfirmDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let translate: TranslateService;
  const asked: AlertOptions[] = [];
  const alerts = {
    create: vi.fn(async (options: AlertOptions) => {
      // Keeps the options for the tests and answers with `present`, the one method `ask` calls on
      // an alert.
      asked.push(options);
      return { present: vi.fn(async () => undefined) };
    }),
  };

  const press = async (id: string) => {
    const before = asked.length;
    // `cancelable` lets `defaultPrevented` become true, and `bubbles` would carry the click up to
    // the form if the directive did not stop it.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)!.dispatchEvent(event);
    // Waiting for one more than `before` makes a second press in the same test return its own
    // question and not the earlier one.
    await vi.waitFor(() => expect(asked).toHaveLength(before + 1));
    return { event, alert: asked.at(-1)! };
  };
  // True finds the button with the cancel role; false finds the first one without it, here the
  // confirming button.
  const button = (alert: AlertOptions, cancel: boolean) =>
    alert.buttons.find((b) => (b.role === 'cancel') === cancel)!;

  beforeEach(() => {
    asked.length = 0;
    alerts.create.mockClear();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: AlertController, useValue: alerts }],
    });
    // Both languages are loaded by hand, so `instant` finds its texts at once after a switch.
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      FORM: { CONFIRM: { TITLE: 'Confirmation' }, ANULUJ: 'Cancel', CONFIRM_BTN: 'Confirm' },
      M: { pytanie_potwierdzenie: 'Are you sure?' },
    });
    translate.setTranslation('pl', {
      FORM: { CONFIRM: { TITLE: 'Potwierdzenie' }, ANULUJ: 'Anuluj', CONFIRM_BTN: 'Potwierdź' },
      M: { pytanie_potwierdzenie: 'Czy na pewno?' },
    });
    translate.use('en').subscribe();
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  it('asks the standard question, and emits the opening click only on confirmation', async () => {
    const { event, alert } = await press('plain');

    expect(alert.header).toBe('Confirmation');
    expect(alert.message).toBe('Are you sure?');
    expect(alert.buttons.map((b) => b.text)).toEqual(['Cancel', 'Confirm']);
    expect(button(alert, false).cssClass).toBe('confirm-button');

    // The cancel button carries no handler, hence the optional call; cancelling must leave the
    // output silent.
    button(alert, true).handler?.();
    expect(host.confirmed).toEqual([]);

    button(alert, false).handler!();
    // The output hands on the very click that opened the question, so callers can still read its
    // target.
    expect(host.confirmed).toEqual([event]);
  });

  it('keeps the click from doing anything else', async () => {
    let outer = 0;
    // The form is an ancestor of the button, so this listener counts clicks that get past
    // `stopPropagation`.
    (fixture.nativeElement as HTMLElement)
      .querySelector('form')!
      .addEventListener('click', () => (outer += 1));
    const { event } = await press('plain');

    expect(event.defaultPrevented).toBe(true);
    expect(outer).toBe(0);
    // A submit button would submit the form on click; `ask` prevents that before its first await,
    // while the browser still heeds it.
    expect(host.submitted).toBe(0);
  });

  it('shows a given title and text as they are', async () => {
    const { alert } = await press('own');

    expect(alert.header).toBe('Delete rider?');
    expect(alert.message).toBe('It cannot be undone.');
  });

  it('reads the texts in the language current at the click, and asks anew each time', async () => {
    await press('plain');
    // The host is not rebuilt after the switch: the new texts appear because `ask` looks them up
    // at each click.
    translate.use('pl').subscribe();
    const { alert } = await press('plain');

    expect(alerts.create).toHaveBeenCalledTimes(2);
    expect([alert.header, alert.message]).toEqual(['Potwierdzenie', 'Czy na pewno?']);
    expect(alert.buttons.map((b) => b.text)).toEqual(['Anuluj', 'Potwierdź']);
  });
});
