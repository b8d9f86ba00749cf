/*
 * Signs a person in through Google, Facebook or Apple and reduces the provider's answer to one
 * common record. The injection token's factory picks the implementation: one that refuses on the
 * server, one built on phone plugins, one built on browser SDKs. The latter two wrap callback APIs
 * in promises and look at settings and SDK presence when a sign-in starts, so whatever is absent
 * shows up as a rejected promise. The browser one also keeps state between calls: which SDKs are
 * initialised, and the one Google caller now waiting for a credential.
 */
import { isPlatformBrowser } from '@angular/common';
import { InjectionToken, PLATFORM_ID, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PLATFORM_SETTINGS, PlatformSettings } from './platform-settings';

export type SocialProvider = 'google' | 'facebook' | 'apple';

/** The person a provider signed in; `token` is the provider's ID or access token. */
export interface SocialPerson {
  /**
   * Empty when the provider sent none, as the name and photo fields are, so callers must cope with
   * "".
   */
  email: string;
  firstName: string;
  lastName: string;
  /**
   * The provider's own key for the account, for instance the sub claim of a Google ID token or the
   * id of a Facebook profile.
   */
  id: string;
  photoUrl: string;
  token: string;
}

/** Signs a person in with Google, Facebook or Apple; rejects on refusal, cancel or failure. */
export interface SocialSignIn {
  signIn(provider: SocialProvider): Promise<SocialPerson>;
}

/** No SDK of that provider here, or it is not configured for this deployment. */
export class SocialSignInUnavailable extends Error {
  /**
   * Builds texts such as "google sign-in unavailable: no SDK", which name both the provider and
   * the missing piece.
   */
  constructor(provider: SocialProvider, reason: string) {
    super(`${provider} sign-in unavailable: ${reason}`);
    this.name = 'SocialSignInUnavailable';
  }
}

/**
 * The server check comes first, so neither the settings nor Capacitor is consulted while
 * rendering. The global object is passed in as a parameter, which also lets plain objects take the
 * place of real SDKs.
 */
export const SOCIAL_SIGN_IN = new InjectionToken<SocialSignIn>('SOCIAL_SIGN_IN', {
  providedIn: 'root',
  factory: () => {
    if (!isPlatformBrowser(inject(PLATFORM_ID))) return NO_SOCIAL_SIGN_IN;
    const settings = inject(PLATFORM_SETTINGS);
    return Capacitor.isNativePlatform()
      ? phoneSocialSignIn(settings, globalThis as PhonePlugins)
      : browserSocialSignIn(settings, globalThis as BrowserSdks);
  },
});

/** Server rendering: nobody can sign in. */
export const NO_SOCIAL_SIGN_IN: SocialSignIn = {
  signIn: (provider) => Promise.reject(new SocialSignInUnavailable(provider, 'server rendering')),
};

type Settings = Pick<PlatformSettings, 'googleClientId' | 'facebookAppId'>;
type Callback<T> = (value: T) => void;

/**
 * Narrows outside data to a string: "Ann" stays, 42 becomes "42", and null, undefined or an object
 * becomes "".
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

// Browser SDKs, as far as this code uses them. Their scripts are added by the
// deployment; the app never loads provider code itself.

interface GoogleMoment {
  /**
   * These methods are optional; a missing one yields undefined and so counts as "not closed" in
   * the prompt listener.
   */
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

interface GoogleIdentity {
  accounts?: {
    id?: {
      initialize(config: {
        client_id: string;
        callback: Callback<{ credential?: string }>;
        auto_select: boolean;
        cancel_on_tap_outside: boolean;
      }): void;
      prompt(listener?: Callback<GoogleMoment>): void;
    };
  };
}

interface FacebookLoginAnswer {
  status?: string;
  authResponse?: { accessToken?: string; userID?: string } | null;
}

interface FacebookProfile {
  id?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  picture?: { data?: { url?: string } };
  error?: unknown;
}

interface FacebookSdk {
  init(options: { appId: string; cookie: boolean; xfbml: boolean; version: string }): void;
  login(callback: Callback<FacebookLoginAnswer>, options: { scope: string }): void;
  api(path: string, params: { fields: string }, callback: Callback<FacebookProfile>): void;
}

/**
 * Both entries are optional because the deployment's scripts put them there, possibly after this
 * code has started.
 */
export interface BrowserSdks {
  google?: GoogleIdentity;
  FB?: FacebookSdk;
}

const FACEBOOK_SCOPE = 'public_profile,email';
const FACEBOOK_FIELDS = 'id,first_name,last_name,email,picture.type(large)';
const FACEBOOK_GRAPH_VERSION = 'v19.0';

/** Reads the profile claims of a Google ID token; the backend verifies the token itself. */
export function googleClaims(credential: string): Record<string, unknown> {
  // A JWT is header.payload.signature, and the claims are in the second part. Text without a dot
  // leaves this undefined and is refused.
  const part = credential.split('.')[1];
  if (!part) throw new Error('google credential is no token');
  // JWTs use the URL form of base64, with - and _ where atob expects + and /. Missing padding
  // needs no repair, since atob accepts it.
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  // atob yields one character per byte, so UTF-8 has to be decoded in a second step: é arrives as
  // the bytes C3 A9 and would otherwise turn into two characters.
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
  if (typeof claims !== 'object' || claims === null) throw new Error('google claims unreadable');
  return claims as Record<string, unknown>;
}

/**
 * Shared by the browser and phone paths. A profile with an error field or without an id throws,
 * while a missing e-mail, name or picture is tolerated and becomes "".
 */
function facebookPerson(profile: FacebookProfile, token: string): SocialPerson {
  if (!profile || profile.error || !profile.id) throw new Error('facebook profile request failed');
  return {
    email: text(profile.email),
    firstName: text(profile.first_name),
    lastName: text(profile.last_name),
    id: text(profile.id),
    photoUrl: text(profile.picture?.data?.url),
    token,
  };
}

/**
 * Web sign-in through the providers' browser SDKs (Google Identity Services,
 * the Facebook JavaScript SDK). Automatic sign-in stays off. Apple has no web
 * sign-in here.
 */
export function browserSocialSignIn(settings: Settings, sdks: BrowserSdks): SocialSignIn {
  // Set only after initialize has returned, so if that call throws, the next sign-in initialises
  // again.
  let googleReady = false;
  // Holds at most one caller. It is emptied when a credential or a closed prompt settles that
  // caller, so later events find nobody to answer.
  let googleWaiting: { resolve: Callback<SocialPerson>; reject: Callback<Error> } | null = null;
  let facebookReady = false;

  const google = (): Promise<SocialPerson> => {
    // Looked up on each call rather than once at creation, so an SDK whose script finishes loading
    // later is still found.
    const id = sdks.google?.accounts?.id;
    if (!settings.googleClientId) throw new SocialSignInUnavailable('google', 'no client id');
    if (!id) throw new SocialSignInUnavailable('google', 'no SDK');
    // The SDK takes one callback for the page's life: it answers whoever waits now.
    googleWaiting?.reject(new Error('google sign-in superseded'));
    return new Promise<SocialPerson>((resolve, reject) => {
      googleWaiting = { resolve, reject };
      if (!googleReady) {
        id.initialize({
          client_id: settings.googleClientId,
          auto_select: false,
          cancel_on_tap_outside: true,
          callback: ({ credential }) => {
            // Taken and cleared before the credential is parsed, so a prompt event that follows
            // cannot reject a caller already being answered.
            const waiting = googleWaiting;
            googleWaiting = null;
            if (!waiting) return;
            // A throw inside the SDK's callback would not reach the promise by itself; without
            // this catch the caller would wait forever.
            try {
              if (!credential) throw new Error('google gave no credential');
              const claims = googleClaims(credential);
              waiting.resolve({
                email: text(claims['email']),
                firstName: text(claims['given_name']),
                lastName: text(claims['family_name']),
                id: text(claims['sub']),
                photoUrl: text(claims['picture']),
                token: credential,
              });
            } catch (error) {
              waiting.reject(error instanceof Error ? error : new Error(String(error)));
            }
          },
        });
        googleReady = true;
      }
      id.prompt((moment) => {
        // A dismissal is also reported after success, with the reason credential_returned, so that
        // case must not count as closing. The others end the wait, which would otherwise stay
        // pending when no credential comes.
        const closed =
          moment.isNotDisplayed?.() ||
          moment.isSkippedMoment?.() ||
          (moment.isDismissedMoment?.() && moment.getDismissedReason?.() !== 'credential_returned');
        if (closed && googleWaiting) {
          googleWaiting.reject(new Error('google sign-in not completed'));
          googleWaiting = null;
        }
      });
    });
  };

  const facebook = (): Promise<SocialPerson> => {
    const fb = sdks.FB;
    if (!settings.facebookAppId) throw new SocialSignInUnavailable('facebook', 'no app id');
    if (!fb) throw new SocialSignInUnavailable('facebook', 'no SDK');
    // The SDK needs init before login, and the flag keeps later sign-ins from repeating it.
    if (!facebookReady) {
      fb.init({
        appId: settings.facebookAppId,
        cookie: false,
        xfbml: false,
        version: FACEBOOK_GRAPH_VERSION,
      });
      facebookReady = true;
    }
    return new Promise<SocialPerson>((resolve, reject) => {
      fb.login(
        (answer) => {
          // Kept for the profile step, because the profile answer carries no token of its own.
          const token = answer?.authResponse?.accessToken;
          if (answer?.status !== 'connected' || !token) {
            reject(new Error('facebook sign-in not completed'));
            return;
          }
          fb.api('/me', { fields: FACEBOOK_FIELDS }, (profile) => {
            try {
              resolve(facebookPerson(profile, token));
            } catch (error) {
              reject(error as Error);
            }
          });
        },
        { scope: FACEBOOK_SCOPE },
      );
    });
  };

  return {
    // Being async, this turns the synchronous throws above, such as a missing client id, into
    // rejections, so callers handle failure in one way.
    async signIn(provider) {
      if (provider === 'google') return google();
      if (provider === 'facebook') return facebook();
      throw new SocialSignInUnavailable(provider, 'not in the browser');
    },
  };
}

// Phone plugins, as far as this code uses them: Cordova plugins, which put
// their objects on the window of the app's web view.

interface GooglePlusAnswer {
  email?: string;
  givenName?: string;
  familyName?: string;
  userId?: string;
  imageUrl?: string;
  idToken?: string;
  accessToken?: string;
}

interface GooglePlusPlugin {
  login(
    options: { webClientId: string },
    success: Callback<GooglePlusAnswer>,
    failure: Callback<unknown>,
  ): void;
}

interface FacebookConnectPlugin {
  login(
    permissions: string[],
    success: Callback<FacebookLoginAnswer>,
    failure: Callback<unknown>,
  ): void;
  /**
   * Failure has its own callback here, unlike in the browser SDK, yet facebookPerson still checks
   * the profile for an error field.
   */
  api(
    path: string,
    permissions: string[],
    success: Callback<FacebookProfile>,
    failure: Callback<unknown>,
  ): void;
}

interface AppleAnswer {
  user?: string;
  email?: string;
  fullName?: { givenName?: string | null; familyName?: string | null } | null;
  identityToken?: string;
}

interface AppleSignInPlugin {
  signin(
    options: { requestedScopes: number[] },
    success: Callback<AppleAnswer>,
    failure: Callback<unknown>,
  ): void;
}

/**
 * The plugins sit in three different places on the window, and each level is optional, so a build
 * lacking one ends in "no plugin" instead of a TypeError.
 */
export interface PhonePlugins {
  plugins?: { googleplus?: GooglePlusPlugin };
  facebookConnectPlugin?: FacebookConnectPlugin;
  cordova?: { plugins?: { SignInWithApple?: AppleSignInPlugin } };
}

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
/** The plugin's scope numbers for the full name and the e-mail. */
const APPLE_SCOPES = [0, 1];

/**
 * Keeps a real Error as it is and wraps other reasons: for apple and the reason 7 the text is
 * "apple sign-in failed: 7".
 */
const failed = (provider: SocialProvider, reason: unknown): Error =>
  reason instanceof Error ? reason : new Error(`${provider} sign-in failed: ${String(reason)}`);

/** Sign-in with the phone's own accounts through the native plugins. */
export function phoneSocialSignIn(settings: Settings, window: PhonePlugins): SocialSignIn {
  const google = (): Promise<SocialPerson> => {
    const plugin = window.plugins?.googleplus;
    if (!settings.googleClientId) throw new SocialSignInUnavailable('google', 'no client id');
    if (!plugin) throw new SocialSignInUnavailable('google', 'no plugin');
    // The ID token is preferred, with the access token as fallback: an empty idToken and the
    // accessToken "abc" give the token "abc".
    return new Promise((resolve, reject) =>
      // The web client id makes the plugin hand out an ID token the backend can verify.
      plugin.login(
        { webClientId: settings.googleClientId },
        (answer) =>
          resolve({
            email: text(answer?.email),
            firstName: text(answer?.givenName),
            lastName: text(answer?.familyName),
            id: text(answer?.userId),
            photoUrl: text(answer?.imageUrl),
            token: text(answer?.idToken) || text(answer?.accessToken),
          }),
        (reason) => reject(failed('google', reason)),
      ),
    );
  };

  const facebook = (): Promise<SocialPerson> => {
    const plugin = window.facebookConnectPlugin;
    if (!settings.facebookAppId) throw new SocialSignInUnavailable('facebook', 'no app id');
    if (!plugin) throw new SocialSignInUnavailable('facebook', 'no plugin');
    return new Promise((resolve, reject) =>
      plugin.login(
        FACEBOOK_PERMISSIONS,
        (answer) => {
          const token = answer?.authResponse?.accessToken;
          if (answer?.status !== 'connected' || !token) {
            reject(new Error('facebook sign-in not completed'));
            return;
          }
          // This call has no argument for fields, so the list travels in the path, and the
          // permissions are named again.
          plugin.api(
            '/me?fields=' + FACEBOOK_FIELDS,
            FACEBOOK_PERMISSIONS,
            (profile) => {
              try {
                resolve(facebookPerson(profile, token));
              } catch (error) {
                reject(error as Error);
              }
            },
            (reason) => reject(failed('facebook', reason)),
          );
        },
        (reason) => reject(failed('facebook', reason)),
      ),
    );
  };

  // Needs no deployment setting, so only the plugin is checked. Apple sends name and e-mail on the
  // first authorisation only, so later sign-ins can give "" for them; id is the value to recognise
  // a person by.
  const apple = (): Promise<SocialPerson> => {
    const plugin = window.cordova?.plugins?.SignInWithApple;
    if (!plugin) throw new SocialSignInUnavailable('apple', 'no plugin');
    return new Promise((resolve, reject) =>
      plugin.signin(
        { requestedScopes: APPLE_SCOPES },
        (answer) =>
          resolve({
            email: text(answer?.email),
            firstName: text(answer?.fullName?.givenName),
            lastName: text(answer?.fullName?.familyName),
            id: text(answer?.user),
            photoUrl: '',
            token: text(answer?.identityToken),
          }),
        (reason) => reject(failed('apple', reason)),
      ),
    );
  };

  // The Record type makes the compiler demand an entry here when a provider is added to
  // SocialProvider.
  const calls: Record<SocialProvider, () => Promise<SocialPerson>> = { google, facebook, apple };
  return {
    async signIn(provider) {
      return calls[provider]();
    },
  };
}
