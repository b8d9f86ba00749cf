import { User } from '../../core/models/user';

/** The fields the profile form edits; everything else of the account is the backend's. */
export const PROFILE_FIELDS = [
  'first_name',
  'last_name',
  'address',
  'phone',
  'email2',
  'language',
  'profile_image',
] as const;

export type ProfileField = (typeof PROFILE_FIELDS)[number];
export type ProfileChanges = Partial<Record<ProfileField, string | Blob>>;
type Diff = (before: Record<string, unknown>, after: Record<string, unknown>) => object | null;

/** An emptied field and one the backend never filled are the same: nothing to send. */
function formValue(value: unknown): string | Blob {
  if (value instanceof Blob) return value;
  return value === null || value === undefined ? '' : String(value);
}

function formFields(user: User | null | undefined): Record<ProfileField, string | Blob> {
  return Object.fromEntries(
    PROFILE_FIELDS.map((field) => [field, formValue(user?.[field])]),
  ) as Record<ProfileField, string | Blob>;
}

/**
 * The profile fields of the edited copy that differ from the stored user, with their new
 * values, or null when none do. A newly picked picture (a file) always counts as a change.
 */
export function profileChanges(
  stored: User | null | undefined,
  edited: User | null | undefined,
  diff: Diff,
): ProfileChanges | null {
  const before = formFields(stored);
  const after = formFields(edited);
  const changed = diff(before, after) as ProfileChanges | null;
  if (after.profile_image instanceof Blob) {
    return { ...changed, profile_image: after.profile_image };
  }
  return changed;
}

/** One part per changed field, named after it; a picture goes as a file part. */
export function profileForm(changes: ProfileChanges): FormData {
  const form = new FormData();
  for (const [field, value] of Object.entries(changes)) {
    if (value instanceof Blob) {
      form.append(field, value, value instanceof File && value.name ? value.name : 'picture.jpg');
    } else {
      form.append(field, value ?? '');
    }
  }
  return form;
}
