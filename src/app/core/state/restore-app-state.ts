/*
 * Rebuilds the saved app state from a JSON string or an already parsed object. Each section is
 * checked by itself, so a bad one does not cost the others; the session goes through restoreAuth
 * and both notification lists through restoreList.
 */
import { isBearerToken } from '../auth/bearer-token';
import { NotificationList } from '../models/notification';
import { User } from '../models/user';
import { AuthModel, PersistedAppState, defaultPersistedState } from './app-state.model';

type Plain = Record<string, unknown>;

const isPlain = (v: unknown): v is Plain =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Lays a stored copy over the defaults, field by field. Anything that is not of
 * the expected shape keeps its default, so a damaged store never blanks the app.
 * Returns null when nothing usable was stored.
 */
export function restorePersistedState(raw: unknown): PersistedAppState | null {
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  // Valid JSON can still be the wrong thing: 'null' and '[1]' both parse and end here.
  if (!isPlain(raw)) return null;
  const state = defaultPersistedState();
  if (isPlain(raw['auth'])) state.auth = restoreAuth(raw['auth']);
  const layout = raw['layout'];
  if (isPlain(layout)) {
    state.layout = {
      theme: typeof layout['theme'] === 'string' ? layout['theme'] : state.layout.theme,
      version: typeof layout['version'] === 'string' ? layout['version'] : state.layout.version,
    };
  }
  // A null from restoreList means the shape did not fit, and the default list stays.
  state.notifications = restoreList(raw['notifications']) ?? state.notifications;
  state.messages = restoreList(raw['messages']) ?? state.messages;
  const agreements = raw['agreements'];
  if (isPlain(agreements)) {
    state.agreements =
      typeof agreements['cookies'] === 'string' ? { cookies: agreements['cookies'] } : {};
  }
  if (isPlain(raw['search'])) state.search = raw['search'];
  const home = raw['home'];
  // Null is a valid value for the filters and needs its own test, since isPlain refuses it.
  if (isPlain(home) && (home['filters'] === null || isPlain(home['filters']))) {
    state.home = { filters: home['filters'] as Plain | null };
  }
  return state;
}

function restoreAuth(raw: Plain): AuthModel {
  // 'pl' passes, while 'PL' and 'pl-PL' count as no language.
  const lang =
    typeof raw['lang'] === 'string' && /^[a-z]{2,3}$/.test(raw['lang']) ? raw['lang'] : undefined;
  const token = raw['token'] ?? null;
  // A token no backend issues means the session was tampered with: nothing of it is trusted.
  if (token !== null && !isBearerToken(token)) {
    // Of the stored session only a valid language is carried over.
    const signedOut = defaultPersistedState().auth;
    return lang ? { ...signedOut, lang } : signedOut;
  }
  // The loose comparison refuses both null and undefined but lets an id of 0 through.
  const user = isPlain(raw['user']) && raw['user']['id'] != null ? (raw['user'] as User) : null;
  const auth: AuthModel = {
    authenticated: user !== null && raw['authenticated'] === true,
    user,
    token,
  };
  if (lang) auth.lang = lang;
  if (typeof raw['push'] === 'string') auth.push = raw['push'];
  return auth;
}

function restoreList(raw: unknown): NotificationList | null {
  if (!isPlain(raw) || !Array.isArray(raw['items'])) return null;
  // The count is kept as stored and not worked out from the items; a negative one becomes 0. So {
  // count: -1, items: [{}, 5] } gives count 0 and one item.
  const count = typeof raw['count'] === 'number' && raw['count'] >= 0 ? raw['count'] : 0;
  return { count, items: raw['items'].filter(isPlain) as unknown as NotificationList['items'] };
}
