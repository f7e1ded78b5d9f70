export type LoginFormErrors = { username?: string; password?: string };

/** The form's check, run on "Se connecter" only. Fields are judged as typed, before trimming. */
export function validateLoginForm(username: string, password: string): LoginFormErrors {
  const errors: LoginFormErrors = {};
  if (username.length === 0) errors.username = 'Adresse e-mail invalide';
  if (password.length < 6) errors.password = 'Au moins 6 caractères exigé';
  return errors;
}
