import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearToken, readToken, writeToken } from './token_store';

// The session: "token" in secure storage, "userId" and "shopId" as preferences. Read at every
// call, so a sign-out takes effect for every later request.

export async function getToken(): Promise<string> {
  return (await readToken()) ?? '';
}

export async function getShopId(): Promise<number> {
  const raw = await AsyncStorage.getItem('shopId');
  const id = raw === null ? NaN : Number(raw);
  return Number.isInteger(id) ? id : 0;
}

export async function saveToken(token: string): Promise<void> {
  await writeToken(token);
}

export async function saveUserId(userId: number): Promise<void> {
  await AsyncStorage.setItem('userId', String(userId));
}

export async function saveShopId(shopId: number): Promise<void> {
  await AsyncStorage.setItem('shopId', String(shopId));
}

/** Clears the whole session, every key and the token. Touches no state holder. */
export async function logout(): Promise<boolean> {
  await Promise.all([AsyncStorage.clear(), clearToken()]);
  return true;
}
