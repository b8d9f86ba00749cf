/*
 * Handles accounts and all that hangs on them: signing in and up, the profile, sessions and
 * devices, notifications and chat. The routes for signing in, registering, resetting a password
 * and signing out stand before the requireUser guard on `/users/me`, and the ones after it can
 * count on a signed-in user. Most changes follow one pattern: Checks gathers errors, `done` throws
 * if there are any, and only then is the store touched. Notices and chat messages share the status
 * field, where 2 means read, and both are sorted by `newest`.
 */
import { Router, type Request } from 'express';
import { closeSession, me, openSession, requireUser } from '../auth';
import { asSeenBy, channelFor, postMessage } from '../chat';
import type { Ctx } from '../context';
import type { Channel } from '../data/account-items';
import { forbidden, invalid, notFound, ok } from '../envelope';
import { paginate } from '../paging';
import { idParam, int, matches, params, text } from '../params';
import { avatar } from '../svg';
import type { Device, Notification, User } from '../types';
import type { Session } from '../store';
import { acceptInvitations } from './rights';
import { Checks } from '../validate';

/**
 * The only fields a profile update copies from the body; anything else a client sends is ignored.
 */
const PROFILE_FIELDS = [
  'first_name',
  'last_name',
  'address',
  'phone',
  'email2',
  'language',
] as const;
const SOCIAL = ['facebook', 'google', 'apple'];
/** Pictures an account may show; drawings (SVG) could carry scripts. */
const PICTURE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** `fDevice` comes as a record (JSON) or as its JSON text (form data). */
function device(value: unknown): Device {
  // Text is parsed and passed through the same function again. Broken JSON gives an empty record
  // instead of an error, so a bad device description cannot stop a sign-in.
  if (typeof value === 'string') {
    try {
      return device(JSON.parse(value));
    } catch {
      return {};
    }
  }
  return value && typeof value === 'object' ? (value as Device) : {};
}

/** Takes what the client now says about its device; an empty native token keeps the known one. */
function updateDevice(session: Session, value: unknown): void {
  // Read before the merge, because the spread below would overwrite it. If the token is "abc" and
  // the client sends '', the merge leaves '' and the next line puts "abc" back.
  const known = session.device.fcm_token;
  session.device = { ...session.device, ...device(value) };
  if (!text(session.device.fcm_token) && known) session.device.fcm_token = known;
}

/**
 * Later times first; with equal times the higher id wins, so notices 7 and 9 from the same moment
 * come as 9, 7.
 */
const newest = (a: Notification, b: Notification) =>
  b.created_at.localeCompare(a.created_at) || b.id - a.id;

/**
 * Builds the router for one store. The helpers for chat are defined further down than some routes
 * that use them, which works because handlers run only after the whole function has finished.
 */
export function usersRoutes({ store, pushes }: Ctx): Router {
  const r = Router();

  r.post('/users/login', (req, res) => {
    const b = params(req);
    const fDevice = device(b['fDevice']);
    if (text(b['fSocial'])) {
      const social = text(b['fSocial']).toLowerCase();
      // Provider tokens cannot be verified here, but one must come along.
      const checks = new Checks(b).required('fEmail', 'fToken').email('fEmail');
      if (!SOCIAL.includes(social)) checks.add('fSocial', 'FORM.niepoprawna_wartosc');
      checks.done();
      // A known address signs in to its existing account, whatever way that account was created.
      let account = store.accountByEmail(text(b['fEmail']));
      if (account && !account.user.active) throw invalid({ fEmail: ['M.konto_zablokowane'] });
      if (!account) {
        // Without a first name the part of the e-mail before the @ is used, so the account has
        // something to show.
        const first = text(b['fFirstName']) || text(b['fEmail']).split('@')[0];
        const last = text(b['fLastName']);
        // A null password marks an account that cannot sign in with one: the password branch below
        // refuses null before it compares.
        account = { user: newUser(store, text(b['fEmail']), first, last, social), password: null };
        account.user.activated = 1;
        account.user.activated_at = store.stamp();
        if (text(b['fImage'])) account.user.profile_image = text(b['fImage']);
        store.accounts.push(account);
      }
      openSession(store, res, account.user, fDevice);
      ok(res, account.user);
      return;
    }
    new Checks(b).required('fUsername', 'fPassword').done();
    const account = store.accountByEmail(text(b['fUsername']));
    // Same answer for an unknown e-mail and a wrong password.
    if (!account || account.password === null || account.password !== String(b['fPassword'])) {
      throw invalid({ fPassword: ['M.bledne_dane_logowania'] });
    }
    // Tested only after the password matched, so the blocked state is told just to someone who
    // knows the password.
    if (!account.user.active) throw invalid({ fUsername: ['M.konto_zablokowane'] });
    openSession(store, res, account.user, fDevice);
    ok(res, account.user);
  });

  r.post('/users/register', (req, res) => {
    const b = params(req);
    const checks = new Checks(b)
      .required('fUsername', 'fName', 'fFamilyName', 'fPassword', 'fPassword2')
      .email('fUsername')
      .minLength('fPassword', 6)
      .same('fPassword', 'fPassword2');
    if (store.accountByEmail(text(b['fUsername']))) checks.add('fUsername', 'FORM.email_zajety');
    // Throws here if any field failed, before an account, a session or an id has been created.
    checks.done();
    const user = newUser(store, text(b['fUsername']), text(b['fName']), text(b['fFamilyName']), '');
    store.accounts.push({ user, password: String(b['fPassword']) });
    // Runs before the answer is sent, so the returned user already shows the rights that were
    // waiting as invitations.
    acceptInvitations(store, user);
    openSession(store, res, user, device(b['fDevice']));
    ok(res, user);
  });

  r.post('/users/reset', (req, res) => {
    const b = params(req);
    new Checks(b).required('fUsername').email('fUsername').done();
    // Never tell whether the address has an account.
    const account = store.accountByEmail(text(b['fUsername']));
    // The answer is the same with or without this step; only the account's date records that a
    // reset was asked for.
    if (account) account.user.reset_password_date = store.stamp();
    ok(res, null, 'M.reset_udany');
  });

  // Signing out works without a valid token: the client signs out either way.
  r.get('/users/logout', (req, res) => {
    if (req.auth) closeSession(store, req.auth.session);
    ok(res, null);
  });

  // Express runs handlers in the order they were added, so each `/users/me` route has to be
  // registered after this line. The `req.auth!` in them depends on it.
  r.use('/users/me', requireUser);

  r.get('/users/me', (req, res) => ok(res, me(req)));

  r.post('/users/me', (req, res) => {
    const user = me(req);
    const b = params(req);
    const checks = new Checks(b).email('email2');
    for (const field of ['first_name', 'last_name']) {
      // A name may be left out, which keeps the old one, but it may not be sent empty.
      if (field in b && !text(b[field])) checks.add(field, 'FORM.pole_wymagane');
    }
    if ('language' in b && !store.languages.some((l) => l.kod === text(b['language']))) {
      checks.add('language', 'FORM.niepoprawna_wartosc');
    }
    const picture = req.files?.find((f) => f.field === 'profile_image');
    // Undefined for a type outside the table, which the next test turns into an error. The type is
    // lowercased first because the table's keys are lower case.
    const extension = picture && PICTURE_TYPES[picture.contentType.toLowerCase()];
    if (picture && (!extension || picture.data.length > 2_000_000)) {
      checks.add('profile_image', 'FORM.niepoprawny_plik');
    }
    checks.done();
    // Reached only when all checks passed, so a refused form changes no field at all.
    for (const field of PROFILE_FIELDS) if (field in b) user[field] = text(b[field]);
    if (picture && extension) {
      // Served by the site, like the pictures of a real account.
      const path = `/files/users/${user.id}/${store.seq('picture', 1)}.${extension}`;
      // The path is both the key of the stored picture and the value in the profile, so the two
      // have to stay identical.
      store.userPictures.set(path, { contentType: picture.contentType, data: picture.data });
      user.profile_image = path;
    }
    user.updated_at = store.stamp();
    ok(res, user);
  });

  r.get('/users/me/togglepublic', (req, res) => {
    const user = me(req);
    user.public = user.public ? 0 : 1;
    ok(res, user);
  });

  r.post('/users/me/password/change', (req, res) => {
    const user = me(req);
    const b = params(req);
    const account = store.account(user.id)!;
    const checks = new Checks(b)
      .required('old_password', 'new_password', 'new_password2')
      .minLength('new_password', 6)
      .same('new_password', 'new_password2');
    // An empty old password already has its "required" error, so it is not reported as wrong as
    // well.
    if (text(b['old_password']) && account.password !== String(b['old_password'])) {
      checks.add('old_password', 'M.bledne_haslo');
    }
    checks.done();
    account.password = String(b['new_password']);
    user.change_password_date = store.stamp();
    // A phone's new push token reaches the backend this way too.
    if (b['fDevice'] !== undefined) updateDevice(req.auth!.session, b['fDevice']);
    ok(res, null, 'M.gotowe');
  });

  r.post('/users/me/remove', (req, res) => {
    const user = me(req);
    const b = params(req);
    const account = store.account(user.id)!;
    const checks = new Checks(b).required('password');
    if (int(b['confirm']) !== 1) checks.add('confirm', 'FORM.pole_wymagane');
    // Accounts from a social sign-in have no password to compare with.
    if (
      text(b['password']) &&
      account.password !== null &&
      account.password !== String(b['password'])
    ) {
      checks.add('password', 'M.bledne_haslo');
    }
    checks.done();
    store.accounts.splice(store.accounts.indexOf(account), 1);
    // The filter gives a separate list, so closing a session may take it out of store.sessions
    // without the loop skipping the next one.
    for (const s of store.sessions.filter((s) => s.userId === user.id)) closeSession(store, s);
    ok(res, null);
  });

  r.post('/users/me/activation/resend', (_req, res) => ok(res, null, 'M.wyslano_link_aktywacyjny'));

  // The web push subscription belongs to the signed-in browser, so it is kept
  // on this session; `fcm_token` stays the phone's native token.
  r.post('/users/me/addPushToken', (req, res) => {
    const b = params(req);
    new Checks(b).required('token').done();
    const session = req.auth!.session;
    // When no device was sent this changes nothing, because a missing value becomes an empty
    // record.
    updateDevice(session, b['fDevice']);
    session.pushToken = text(b['token']);
    ok(res, null);
  });

  r.get('/users/me/devices', (req, res) => ok(res, store.devicesOf(me(req).id)));

  r.get('/users/me/device/logout/:id', (req, res) => {
    const user = me(req);
    // Both id and owner must match, so the session of another user is answered like an unknown
    // one. Users may also end the session they are using now.
    const session = store.sessions.find((s) => s.id === idParam(req) && s.userId === user.id);
    if (!session) throw notFound();
    closeSession(store, session);
    ok(res, store.devicesOf(user.id));
  });

  // --- notifications -------------------------------------------------------

  const mine = (req: Request) =>
    store.notifications.filter((n) => n.owner === me(req).id).map((n) => n.record);

  // Gives the user's unread notices, newest first; chat messages are not part of it.
  r.get('/users/me/whatsnew', (req, res) => {
    ok(
      res,
      mine(req)
        .filter((n) => n.status < 2)
        .sort(newest),
    );
  });

  // The list holds the user's notices and the latest message of each conversation.
  r.get('/users/me/notifications/notifications', (req, res) => {
    // The empty search and program 0 switch both filters off, so each conversation that has a
    // message adds its latest one.
    const list = [...mine(req), ...latestPerChannel(req, '', 0)].sort(newest);
    ok(res, paginate(list, params(req)));
  });

  r.get('/users/me/notifications/setread/:id', (req, res) => {
    // The id may belong to a notice or to a chat message. Notices are looked up first, and a
    // message counts only if it is in one of the user's channels.
    const id = idParam(req);
    const own = mine(req).find((n) => n.id === id);
    const message = own ? undefined : visibleMessages(req).find((m) => m.id === id);
    if (!own && !message) throw notFound();
    // A message is read by whom it was written to; its author's reading changes nothing.
    if (own) own.status = 2;
    else if (message!.notify.author_id !== me(req).id) message!.status = 2;
    if (own) return void ok(res, own);
    const channel = store.channels.find((c) => c.id === message!.channel_id)!;
    ok(res, asSeenBy(store, channel, message!, me(req).id));
  });

  r.get('/users/me/notifications/setallread', (req, res) => {
    const userId = me(req).id;
    for (const n of mine(req)) n.status = 2;
    // What others wrote to the user; their own messages stay as the others see them.
    for (const m of visibleMessages(req)) if (m.notify.author_id !== userId) m.status = 2;
    ok(res, null);
  });

  // --- chat -----------------------------------------------------------------

  const channelsOf = (req: Request) => store.channels.filter((c) => c.members.includes(me(req).id));
  // The messages of the channels the user is a member of, in the store's order. These are the
  // stored objects, so setting a status on them lasts.
  const visibleMessages = (req: Request) => {
    const ids = new Set(channelsOf(req).map((c) => c.id));
    return store.messages.filter((m) => ids.has(m.channel_id));
  };
  // A member whose account was removed gives an empty name instead of breaking the search.
  const otherMembers = (c: Channel, userId: number) =>
    c.members
      .filter((id) => id !== userId)
      .map((id) => store.account(id)?.user)
      .map((u) => (u ? `${u.first_name} ${u.last_name}` : ''));

  // Gives one entry per conversation, its latest message as this user sees it. Search and program
  // narrow the list, and program 0 means any conversation.
  function latestPerChannel(req: Request, search: string, programId: number): Notification[] {
    const userId = me(req).id;
    return channelsOf(req)
      .filter((c) => !programId || c.programId === programId)
      .flatMap((c) => {
        // Filtering copies the list first, so sorting leaves store.messages in its own order. A
        // channel without messages gives undefined here and drops out below.
        const m = store.messages.filter((x) => x.channel_id === c.id).sort(newest)[0];
        // A conversation is found by who is on the other side as well as by
        // its last message.
        const names = c.programId || c.groupId ? [c.title] : otherMembers(c, userId);
        const found =
          m &&
          matches(
            search,
            ...names,
            m.notify.message,
            m.title,
            m.fromuser?.first_name,
            m.fromuser?.last_name,
          );
        // An empty array makes flatMap leave the conversation out.
        return found ? [asSeenBy(store, c, m, userId)] : [];
      })
      .sort(newest);
  }

  r.get('/users/me/notifications/messages', (req, res) => {
    const p = params(req);
    ok(res, paginate(latestPerChannel(req, text(p['search']), int(p['program_id'])), p));
  });

  r.post('/users/me/notifications/search', (req, res) => {
    ok(res, latestPerChannel(req, text(params(req)['search']), 0));
  });

  r.get('/users/me/notifications/messages/:channelId', (req, res) => {
    const user = me(req);
    const channel = store.channels.find((c) => c.id === idParam(req, 'channelId'));
    if (!channel) throw notFound();
    // An unknown channel gives 404, while one that exists without the user as a member gives 403.
    if (!channel.members.includes(user.id)) throw forbidden();
    // The whole conversation is loaded and marked as read before paging, so messages on later
    // pages count as read too.
    const list = store.messages.filter((m) => m.channel_id === channel.id).sort(newest);
    // Opening the conversation reads what the others wrote.
    for (const m of list) if (m.notify.author_id !== user.id) m.status = 2;
    ok(res, paginate(list, params(req)));
  });

  r.post('/users/me/notifications/group/search', (req, res) => {
    const p = params(req);
    // Asked by id, the answer is the group itself; otherwise it is a list that is empty when the
    // name does not match.
    if (int(p['group']) === store.supportGroup.id) {
      ok(res, store.supportGroup);
      return;
    }
    ok(
      res,
      [store.supportGroup].filter((g) => matches(text(p['search']), g.name_trans)),
    );
  });

  r.post('/users/me/notifications/messages/add', (req, res) => {
    const user = me(req);
    const b = params(req);
    const file = req.files?.find((f) => f.field === 'file');
    // A file may be sent without text, but a message with neither is refused before a channel is
    // looked up.
    if (!text(b['message']) && !file) throw invalid({ message: ['FORM.pole_wymagane'] });
    const channel = channelFor(store, user, {
      channel: int(b['channel']),
      user: int(b['user']),
      group: int(b['group']),
      program: int(b['program']),
      event: int(b['event']),
    });
    ok(res, postMessage(store, pushes, channel, user, text(b['message']), file));
  });

  return r;
}

/**
 * Builds the account's user with default values and does not store it; the callers add it to
 * store.accounts. It starts as active but not activated, and a social sign-in sets the latter
 * afterwards.
 */
function newUser(
  store: Ctx['store'],
  email: string,
  first: string,
  last: string,
  source: string,
): User {
  // Taken once, so that the created and updated times of a new user are the same.
  const now = store.stamp();
  return {
    id: store.seq('user', 100),
    first_name: first,
    last_name: last,
    email,
    email2: '',
    phone: '',
    address: '',
    language: 'pl',
    profile_image: avatar(first, last),
    badge: '',
    public: 0,
    active: 1,
    activated: 0,
    activated_at: null,
    source,
    premium: 0,
    type: 0,
    last_login: null,
    created_at: now,
    updated_at: now,
    reset_password_date: null,
    change_password_date: null,
    uprawnienia: [],
  };
}
