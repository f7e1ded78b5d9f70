import * as SecureStore from 'expo-secure-store';

// On the phone the bearer token lives in the platform's keystore, never in plain preferences.
const KEY = 'token';

export async function readToken(): Promise<string | null> {
  return SecureStore.getItemAsync(KEY);
}

export async function writeToken(token: string): Promise<void> {
  await SecureStore.setItemAsync(KEY, token);
}

export async function clearToken(): Promise<void> {
  await SecureStore.deleteItemAsync(KEY);
}
