/*
 * Checks that sign-in through Google, Facebook and Apple ends in one common person shape, or in a
 * rejection. The browser and phone variants take their settings and SDKs or plugins as arguments,
 * so the tests pass fakes instead of touching globals; only the server rendering case goes through
 * the injector. Two kinds of rejection are kept apart: SocialSignInUnavailable when a provider
 * cannot be offered at all, and other failures when an attempt was made and did not succeed.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  BrowserSdks,
  PhonePlugins,
  SOCIAL_SIGN_IN,
  SocialProvider,
  SocialSignInUnavailable,
  browserSocialSignIn,
  phoneSocialSignIn,
} from './social-sign-in';

const CONFIGURED = { googleClientId: 'client-1.apps', facebookAppId: '4242' };

/** An ID token as Google hands it out; only the claims part matters here. */
function idToken(claims: Record<string, unknown>): string {
  // btoa accepts only characters up to code 255, so a name such as "Łucja" has to become UTF-8
  // bytes first. The reader of the token must undo both steps to get the letters back.
  const bytes = new TextEncoder().encode(JSON.stringify(claims));
  // JWT parts use the URL-safe base64 alphabet without padding, so a decoder that expects plain
  // base64 would fail on some tokens.
  const base64 = btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
  return `header.${base64}.signature`;
}

/**
 * Stands in for Google's SDK and keeps the functions it is given. The test then decides when the
 * credential arrives (answer) or the prompt reports a moment (moment). Both work only after signIn
 * has called initialize and prompt, since the stored functions are undefined until then.
 */
function fakeGoogle() {
  let callback: ((answer: { credential?: string }) => void) | undefined;
  let listener: ((moment: object) => void) | undefined;
  const id = {
    initialize: vi.fn((config: { callback: typeof callback }) => (callback = config.callback)),
    prompt: vi.fn((l?: typeof listener) => (listener = l)),
  };
  return {
    sdk: { accounts: { id } },
    id,
    answer: (credential?: string) => callback!({ credential }),
    moment: (moment: object) => listener!(moment),
  };
}

/**
 * Answers login and profile requests at once, inside the call, with the objects given, so a test
 * needs no further step after signIn.
 */
function fakeFacebook(login: object, profile: object) {
  return {
    init: vi.fn(),
    login: vi.fn((done: (answer: object) => void, _options: { scope: string }) => done(login)),
    api: vi.fn((_path: string, _params: { fields: string }, done: (answer: object) => void) =>
      done(profile),
    ),
  };
}

/**
 * Shared by the browser and phone tests, as both read the same profile fields; the photo address
 * sits two levels down, in picture.data.url.
 */
const FB_PROFILE = {
  id: '1001',
  first_name: 'Ala',
  last_name: 'Nowak',
  email: 'ala@example.test',
  picture: { data: { url: 'https://fb.example.test/1001.jpg' } },
};

describe('social sign-in', () => {
  describe('in the browser', () => {
    // The rows without an id still supply the SDK, and the rows without an SDK still supply both
    // ids, so each shows that one missing piece is enough. Apple is unavailable here even with
    // both ids set. The SDKs come from functions, so a fake is built only when its row runs.
    it.each<{ why: string; provider: SocialProvider; settings: object; sdks: () => BrowserSdks }>([
      {
        why: 'Google without a client id',
        provider: 'google',
        settings: { ...CONFIGURED, googleClientId: '' },
        sdks: () => ({ google: fakeGoogle().sdk }),
      },
      { why: 'Google without its SDK', provider: 'google', settings: CONFIGURED, sdks: () => ({}) },
      {
        why: 'Facebook without an app id',
        provider: 'facebook',
        settings: { ...CONFIGURED, facebookAppId: '' },
        sdks: () => ({ FB: fakeFacebook({}, {}) }),
      },
      {
        why: 'Facebook without its SDK',
        provider: 'facebook',
        settings: CONFIGURED,
        sdks: () => ({}),
      },
      { why: 'Apple', provider: 'apple', settings: CONFIGURED, sdks: () => ({}) },
    ])('is unavailable for $why', async ({ provider, settings, sdks }) => {
      const social = browserSocialSignIn(settings as typeof CONFIGURED, sdks());
      await expect(social.signIn(provider)).rejects.toBeInstanceOf(SocialSignInUnavailable);
    });

    it('Google: reads the person from the ID token and hands the token on', async () => {
      const google = fakeGoogle();
      const social = browserSocialSignIn(CONFIGURED, { google: google.sdk });
      const token = idToken({
        sub: '77',
        email: 'lucja@example.test',
        given_name: 'Łucja',
        family_name: 'Żółć',
        picture: 'https://g.example.test/77.png',
      });
      // Not awaited, because the promise settles only once the fake answers. The next line also
      // requires signIn to have registered its callback synchronously; an await placed before
      // initialize would leave nothing to call.
      const person = social.signIn('google');
      google.answer(token);

      await expect(person).resolves.toEqual({
        email: 'lucja@example.test',
        firstName: 'Łucja',
        lastName: 'Żółć',
        id: '77',
        photoUrl: 'https://g.example.test/77.png',
        token,
      });
      expect(google.id.initialize).toHaveBeenCalledWith(
        expect.objectContaining({ client_id: 'client-1.apps', auto_select: false }),
      );
    });

    it('Google: a closed or skipped prompt fails, and the next try still works', async () => {
      const google = fakeGoogle();
      const social = browserSocialSignIn(CONFIGURED, { google: google.sdk });

      const first = social.signIn('google');
      // The fake moments carry only the methods that matter to the case, so the code under test
      // has to cope with the others being absent.
      google.moment({ isNotDisplayed: () => true });
      await expect(first).rejects.toThrow();

      const second = social.signIn('google');
      google.moment({ isDismissedMoment: () => true, getDismissedReason: () => 'cancel_called' });
      await expect(second).rejects.toThrow();

      const third = social.signIn('google');
      // A dismissal with the reason "credential_returned" accompanies a successful sign-in. It
      // must not reject the attempt, or the credential that follows would come too late.
      google.moment({
        isDismissedMoment: () => true,
        getDismissedReason: () => 'credential_returned',
      });
      google.answer(idToken({ sub: '9' }));
      await expect(third).resolves.toMatchObject({ id: '9' });
      // Three attempts share one initialize call. The callback registered by the first must
      // therefore deliver to whichever attempt is current, as the third one's id "9" shows.
      expect(google.id.initialize).toHaveBeenCalledTimes(1);
    });

    it('Google: an unreadable credential fails', async () => {
      const google = fakeGoogle();
      const social = browserSocialSignIn(CONFIGURED, { google: google.sdk });
      const person = social.signIn('google');
      // The text has no dots, so there is no claims part to decode; the attempt must reject
      // instead of staying pending.
      google.answer('not-a-token');
      await expect(person).rejects.toThrow();
    });

    it('Facebook: a connected login gives the profile with the access token', async () => {
      const fb = fakeFacebook(
        { status: 'connected', authResponse: { accessToken: 'fb-token', userID: '1001' } },
        FB_PROFILE,
      );
      const social = browserSocialSignIn(CONFIGURED, { FB: fb });

      await expect(social.signIn('facebook')).resolves.toEqual({
        email: 'ala@example.test',
        firstName: 'Ala',
        lastName: 'Nowak',
        id: '1001',
        photoUrl: 'https://fb.example.test/1001.jpg',
        token: 'fb-token',
      });
      expect(fb.init).toHaveBeenCalledWith(expect.objectContaining({ appId: '4242' }));
      // The email has to be asked for twice: as a permission at login and as a field of the
      // profile request.
      expect(fb.login.mock.calls[0][1]).toEqual({ scope: 'public_profile,email' });
      expect(fb.api.mock.calls[0][1].fields).toContain('email');
    });

    // The first row has a usable profile, so only the login status can cause the failure. The
    // second logs in properly, but its profile is an error object, which must not be taken for a
    // person with empty fields.
    it.each([
      { why: 'the login was not completed', login: { status: 'unknown' }, profile: FB_PROFILE },
      {
        why: 'the profile request failed',
        login: { status: 'connected', authResponse: { accessToken: 't' } },
        profile: { error: { message: 'boom' } },
      },
    ])('Facebook: fails when $why', async ({ login, profile }) => {
      const social = browserSocialSignIn(CONFIGURED, { FB: fakeFacebook(login, profile) });
      await expect(social.signIn('facebook')).rejects.toThrow();
    });
  });

  describe('in the phone app', () => {
    // The row without a client id does have the Google plugin, so the missing id alone must make
    // it unavailable.
    it.each<{ why: string; provider: SocialProvider; settings: object; window: PhonePlugins }>([
      {
        why: 'Google without its plugin',
        provider: 'google',
        settings: CONFIGURED,
        window: {},
      },
      {
        why: 'Google without a client id',
        provider: 'google',
        settings: { ...CONFIGURED, googleClientId: '' },
        window: { plugins: { googleplus: { login: vi.fn() } } },
      },
      {
        why: 'Facebook without its plugin',
        provider: 'facebook',
        settings: CONFIGURED,
        window: {},
      },
      { why: 'Apple without its plugin', provider: 'apple', settings: CONFIGURED, window: {} },
    ])('is unavailable for $why', async ({ provider, settings, window }) => {
      const social = phoneSocialSignIn(settings as typeof CONFIGURED, window);
      await expect(social.signIn(provider)).rejects.toBeInstanceOf(SocialSignInUnavailable);
    });

    it('Google: maps the account and prefers the ID token', async () => {
      // The account holds both an ID token and an access token; the expected person carries
      // "g-id-token", which proves the preference.
      const login = vi.fn((_options: object, done: (answer: object) => void) =>
        done({
          email: 'ala@example.test',
          givenName: 'Ala',
          familyName: 'Nowak',
          userId: 'g-5',
          imageUrl: 'https://g.example.test/5.png',
          idToken: 'g-id-token',
          accessToken: 'g-access',
        }),
      );
      const social = phoneSocialSignIn(CONFIGURED, { plugins: { googleplus: { login } } });

      await expect(social.signIn('google')).resolves.toEqual({
        email: 'ala@example.test',
        firstName: 'Ala',
        lastName: 'Nowak',
        id: 'g-5',
        photoUrl: 'https://g.example.test/5.png',
        token: 'g-id-token',
      });
      // An exact match: any further option passed to the plugin would fail here.
      expect(login.mock.calls[0][0]).toEqual({ webClientId: 'client-1.apps' });
    });

    it('Facebook: asks the profile after a connected login; other statuses fail', async () => {
      // The phone plugin takes the fields within the path and a permission list as its second
      // argument, unlike the browser SDK, which takes a parameter object there.
      const api = vi.fn((_path: string, _permissions: string[], done: (profile: object) => void) =>
        done(FB_PROFILE),
      );
      const connected = phoneSocialSignIn(CONFIGURED, {
        facebookConnectPlugin: {
          login: (_permissions, done) =>
            done({ status: 'connected', authResponse: { accessToken: 'fb-phone' } }),
          api,
        },
      });
      await expect(connected.signIn('facebook')).resolves.toMatchObject({
        id: '1001',
        photoUrl: 'https://fb.example.test/1001.jpg',
        token: 'fb-phone',
      });
      expect(api.mock.calls[0][0]).toMatch(/^\/me\?fields=.*email/);
      expect(api.mock.calls[0][1]).toEqual(['public_profile', 'email']);

      // Uses the same api spy as the connected case, so the final count of one call shows that a
      // refused login never asks for a profile.
      const refused = phoneSocialSignIn(CONFIGURED, {
        facebookConnectPlugin: { login: (_p, done) => done({ status: 'not_authorized' }), api },
      });
      await expect(refused.signIn('facebook')).rejects.toThrow();
      expect(api).toHaveBeenCalledTimes(1);
    });

    it('Apple: takes the name parts and the identity token, and passes failures on', async () => {
      // Each attempt queues its own one-time behaviour on this spy, first a success and then a
      // failure, so the order of the two sign-ins matters.
      const signin = vi.fn();
      const social = phoneSocialSignIn(CONFIGURED, {
        cordova: { plugins: { SignInWithApple: { signin } } },
      });
      // The null family name must come out as an empty string, and so must the photo, for which
      // this answer has no field.
      signin.mockImplementationOnce((_o, done) =>
        done({
          user: 'apple-1',
          email: 'hidden@relay.example.test',
          fullName: { givenName: 'Ala', familyName: null },
          identityToken: 'apple-jwt',
        }),
      );
      await expect(social.signIn('apple')).resolves.toEqual({
        email: 'hidden@relay.example.test',
        firstName: 'Ala',
        lastName: '',
        id: 'apple-1',
        photoUrl: '',
        token: 'apple-jwt',
      });

      // The plugin fails with a plain object that has no message, yet the rejection must have one
      // that names the provider.
      signin.mockImplementationOnce((_o, _done, fail) => fail({ code: '1001' }));
      await expect(social.signIn('apple')).rejects.toThrow(/apple/);
    });
  });

  it('is unavailable during server rendering', async () => {
    // The platform has to be set before the token is injected, because the choice of
    // implementation is made at that point.
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_ID, useValue: 'server' }] });
    const social = TestBed.inject(SOCIAL_SIGN_IN);
    await expect(social.signIn('google')).rejects.toBeInstanceOf(SocialSignInUnavailable);
  });
});
