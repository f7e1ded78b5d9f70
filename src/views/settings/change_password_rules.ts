// The checks of the password form, on the texts as typed.

export const TOO_SHORT = 'Au moins 6 caractères exigé';
export const NO_MATCH = 'Mot de passe ne correspond pas';

export type PasswordForm = { current: string; next: string; confirmation: string };
export type PasswordErrors = Partial<Record<keyof PasswordForm, string>>;

/** Every field's message; none when the form may be sent. */
export function checkPasswordForm(form: PasswordForm): PasswordErrors {
  const errors: PasswordErrors = {};
  if (form.current.length < 6) errors.current = TOO_SHORT;
  if (form.next.length < 6) errors.next = TOO_SHORT;
  if (form.confirmation !== form.next) errors.confirmation = NO_MATCH;
  return errors;
}

/** What goes to the backend: each text without its surrounding white space. */
export function passwordsToSend(form: PasswordForm): [string, string, string] {
  return [form.current.trim(), form.next.trim(), form.confirmation.trim()];
}
