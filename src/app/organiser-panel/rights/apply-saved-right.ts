import { Right } from '../../core/models/user';
import { isActiveRight } from '../../core/auth/user-rights';
import { RightHolder } from './right-holder';

/**
 * A person's rights after the editor saved one: an edited right keeps its place while
 * active and leaves when withdrawn; a new one is appended. The person stays listed.
 */
export function holderRights(rights: readonly Right[], saved: Right, at?: number): Right[] {
  const list = [...rights];
  if (at === undefined) return [...list, saved];
  if (isActiveRight(saved)) list[at] = saved;
  else list.splice(at, 1);
  return list;
}

/** The invitations after a save: an active one replaces its row or goes first; else it leaves. */
export function invitationsAfter(invitations: readonly Right[], saved: Right): Right[] {
  const at = invitations.findIndex((right) => right.id === saved.id);
  if (!isActiveRight(saved))
    return at < 0 ? [...invitations] : invitations.filter((_, i) => i !== at);
  if (at >= 0) return invitations.map((right, i) => (i === at ? saved : right));
  return [saved, ...invitations];
}

/** The person's name, or nothing while they have no account. */
export function holderName(holder: RightHolder): string {
  const user = holder.user;
  if (!user) return '';
  return `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim();
}
