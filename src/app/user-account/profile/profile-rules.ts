/** A stored `public` as a truth value: 0, 1, "0", "1", false and true all read right. */
export function isPublic(value: unknown): boolean {
  return !!Number(value);
}

export interface PasswordChangeForm {
  old_password?: string;
  new_password?: string;
  new_password2?: string;
}

/** Worth sending: a current and a new password, the new one typed twice alike. */
export function canChangePassword(form: PasswordChangeForm | null | undefined): boolean {
  return !!form?.old_password && !!form.new_password && form.new_password === form.new_password2;
}
