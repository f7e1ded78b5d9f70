// The browser has no keystore: the token is kept in the page's storage, beside the rest.
const KEY = 'token';

function storage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

export async function readToken(): Promise<string | null> {
  return storage()?.getItem(KEY) ?? null;
}

export async function writeToken(token: string): Promise<void> {
  storage()?.setItem(KEY, token);
}

export async function clearToken(): Promise<void> {
  storage()?.removeItem(KEY);
}
