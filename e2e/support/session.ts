import type { Page } from 'playwright-core';

/**
 * Signs in against the dev backend directly and stores the session where the web build keeps
 * it, so a test or a benchmark can open the app already signed in.
 */
export async function storeSession(
  page: Page,
  backendUrl: string,
  username: string,
  password: string,
): Promise<void> {
  const login = await fetch(`${backendUrl}/api/auth/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  if (login.status !== 200) throw new Error(`sign-in of ${username} failed: ${login.status}`);
  const { token, user } = (await login.json()) as { token: string; user: { id: number } };
  const shop = await fetch(`${backendUrl}/api/shop`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const { shop: s } = (await shop.json()) as { shop: { id: number } };
  await page.addInitScript(
    ([t, u, sh]) => {
      window.localStorage.setItem('token', t);
      window.localStorage.setItem('userId', u);
      window.localStorage.setItem('shopId', sh);
    },
    [token, String(user.id), String(s.id)],
  );
}

/** A new page of the app opened on the home screen, signed in with the given account. */
export async function openHomeSignedIn(
  h: { newPage(): Promise<Page>; backendUrl: string; appUrl: string },
  account: { username: string; password: string },
): Promise<Page> {
  const page = await h.newPage();
  await storeSession(page, h.backendUrl, account.username, account.password);
  await page.goto(h.appUrl);
  await page.getByTestId('first-view').waitFor({ timeout: 15_000 });
  return page;
}
