import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ToastController } from '@ionic/angular';
import { ToasterService } from './toaster.service';

interface ToastOptions {
  message: string;
  color: string;
  duration: number;
  position?: string;
  buttons?: { role?: string; htmlAttributes?: Record<string, string> }[];
}

/** Each toast created: its options and a hand that closes it. */
const toasts: { options: ToastOptions; close: () => void }[] = [];

const toastController = {
  create: vi.fn(async (options: ToastOptions) => {
    let close!: () => void;
    const dismissed = new Promise<void>((resolve) => (close = resolve));
    toasts.push({ options, close });
    return { present: async () => undefined, onDidDismiss: () => dismissed };
  }),
};

const ANY_ERROR = 'Something went wrong';

describe('ToasterService', () => {
  let toaster: ToasterService;

  /** Lets the lazily loaded presenter run. */
  const settle = () => vi.waitFor(() => expect(toasts.length).toBeGreaterThan(0));

  // The presenter is loaded lazily; loading it once up front keeps every test quick.
  beforeAll(() => import('./toast-presenter'), 30000);

  beforeEach(() => {
    toasts.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ToastController, useValue: toastController },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      MOBILE: { any_error: ANY_ERROR, saved: 'Saved', empty: '' },
      FORM: { ZAMKNIJ: 'Close' },
    });
    translate.use('en').subscribe();
    toaster = TestBed.inject(ToasterService);
  });

  it('shows one toast at a time and the next one once it closed', async () => {
    toaster.show('first');
    toaster.show('second');
    toaster.show('third');
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toasts.map((t) => t.options.message)).toEqual(['first']);
    expect(toasts[0].options.position).toBe('top');
    // The close button is an icon: screen readers need its name.
    expect(toasts[0].options.buttons?.[0].htmlAttributes?.['aria-label']).toBe('Close');

    toaster.show('while open');
    toasts[0].close();
    await vi.waitFor(() => expect(toaster.toastVisible).toBe(false));
    toaster.show('after');
    await vi.waitFor(() => expect(toasts).toHaveLength(2));

    expect(toasts[1].options.message).toBe('after');
  });

  it('shows nothing for an empty text, and stays free for the next one', async () => {
    toaster.show('');
    toaster.show('next');
    await settle();

    expect(toasts.map((t) => t.options.message)).toEqual(['next']);
  });

  it.each([
    ['a known key', 'MOBILE.saved', 'Saved'],
    ['an unknown key', 'Plain words.', 'Plain words.'],
    ['a key translated to nothing', 'MOBILE.empty', ANY_ERROR],
  ])('shows %s translated', async (_name, message, shown) => {
    toaster.show(message);
    await settle();

    expect(toasts[0].options.message).toBe(shown);
  });

  it.each([
    ['error', -1, 'danger', 4000],
    ['warning', -1, 'warning', 4000],
    ['info', -1, 'primary', 4000],
    ['success', -1, 'success', 2500],
    ['anything else', -1, 'primary', 4000],
    ['success', 4000, 'success', 4000],
    ['error', 0, 'danger', 0],
  ])('a %s toast asked for %s ms is %s for %s ms', async (kind, duration, color, shownFor) => {
    toaster.show('text', kind, duration);
    await settle();

    expect(toasts[0].options).toMatchObject({ color, duration: shownFor });
  });

  it('uses the info look and time when no kind is given', async () => {
    toaster.show('text');
    await settle();

    expect(toasts[0].options).toMatchObject({ color: 'primary', duration: 4000 });
  });

  it.each([
    [
      'a failure shows every error text as one error',
      { status: 'fail', errors: { a: ['x', 'y'], b: ['z'] } },
      'success',
      { message: 'x,y z', color: 'danger', duration: 4000 },
    ],
    [
      'an error shows its message as an error',
      { status: 'error', message: 'Refused' },
      'info',
      { message: 'Refused', color: 'danger', duration: 4000 },
    ],
    [
      'a warning with only a message shows it as a warning',
      { status: 'warning', message: 'Careful' },
      'info',
      { message: 'Careful', color: 'warning', duration: 4000 },
    ],
    [
      'a success shows the general error text in the kind asked for',
      { status: 'success', message: 'ignored' },
      'success',
      { message: ANY_ERROR, color: 'success', duration: 2500 },
    ],
  ])('an answer envelope: %s', async (_name, envelope, kind, shown) => {
    toaster.show(envelope, kind);
    await settle();

    expect(toasts[0].options).toEqual(expect.objectContaining(shown));
  });

  it('is free again when the toast could not be shown', async () => {
    toastController.create.mockRejectedValueOnce(new Error('no overlay'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    toaster.show('lost');
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
    await vi.waitFor(() => expect(toaster.toastVisible).toBe(false));
    toaster.show('shown');
    await settle();

    expect(toasts[0].options.message).toBe('shown');
    logged.mockRestore();
  });
});
