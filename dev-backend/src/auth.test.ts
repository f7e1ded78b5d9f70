/*
 * Exercises sign-in, sessions, shop ownership and password change by sending HTTP requests to a
 * running dev backend. The first suite starts a backend of its own with the demo seed. The second
 * starts one small shop in beforeAll and shares it between its cases, so whatever one case
 * changes, the next ones see. A case that alters the shared account therefore has to put it back
 * before it ends.
 */
import { DEMO_ACCOUNTS, startDevBackend, type DevBackend } from './server';
import { call, get, list, login, startSmallShop, type SmallShop } from './test_support';

describe('demo accounts', () => {
  let demo: DevBackend;
  beforeAll(async () => {
    demo = await startDevBackend({ port: 0, seed: 'demo' });
  });
  afterAll(() => demo.close());

  it.each(DEMO_ACCOUNTS.map((a) => [a.username, a.role]))(
    '%s signs in and holds the role %s',
    async (username, role) => {
      const token = await login(demo.url, username);
      const shop = await call(demo.url, 'GET', '/api/shop', { token });
      expect(shop.status).toBe(200);
      // Comparing the whole array means a second role on the account fails the case as well as a
      // wrong one.
      expect(list(get(shop.json, 'roles')).map((r) => get(r, 'name'))).toEqual([role]);
      // Matched on the raw text, since parsing would hide how the id is written: 1.0 would not
      // pass here.
      expect(shop.text).toMatch(/"shop":\{"id":1,/);
    },
  );
});

describe('sessions and access', () => {
  let s: SmallShop;
  beforeAll(async () => {
    s = await startSmallShop();
  });
  afterAll(() => s.backend.close());

  // The POST row is sent without a body, so its 401 also shows that the token is checked before
  // the fields are.
  const guarded: [string, string][] = [
    ['GET', '/api/user'],
    ['GET', '/api/products/1'],
    ['POST', '/api/transactions'],
    ['GET', '/api/mobile-money/providers/1'],
    ['GET', '/api/shop/1/transactions/export?start_date=01/01/2025&end_date=05/03/2025'],
  ];

  it.each(guarded)(
    '%s %s answers 401 without a token or with an unknown one',
    async (method, path) => {
      for (const token of [undefined, 'nope']) {
        const r = await call(s.backend.url, method, path, { token });
        expect(r.status).toBe(401);
        // The exact text also pins the absence of an "error" member, which other refusals carry.
        expect(r.text).toBe('{"message":"Unauthenticated."}');
      }
    },
  );

  it('refuses a wrong password with the "error" text, and missing fields with 422', async () => {
    const wrong = await call(s.backend.url, 'POST', '/api/auth/login', {
      json: { username: 'gestionnaire', password: 'x' },
    });
    expect(wrong.status).toBe(401);
    expect(typeof get(wrong.json, 'error')).toBe('string');
    const missing = await call(s.backend.url, 'POST', '/api/auth/login', {
      json: { password: 'x' },
    });
    expect(missing.status).toBe(422);
    // Only the absent field is listed: the password "x" is wrong too, but credentials are not
    // judged until both fields are there.
    expect(Object.keys(get(missing.json, 'errors') as object)).toEqual(['username']);
  });

  it('ends the session at logout', async () => {
    const token = await login(s.backend.url, 'gestionnaire');
    expect((await call(s.backend.url, 'POST', '/api/auth/logout', { token })).status).toBe(200);
    expect((await call(s.backend.url, 'GET', '/api/user', { token })).status).toBe(401);
    // Logout needs a live session itself, so repeating it with the ended token gives 401 and not a
    // second 200.
    const again = await call(s.backend.url, 'POST', '/api/auth/logout', { token });
    expect([again.status, get(again.json, 'message')]).toEqual([401, 'Unauthenticated.']);
  });

  // Paths are functions because this table is built before beforeAll has run, when s.shopId does
  // not exist yet.
  it.each([
    ['GET', (id: number) => `/api/products/${id}`],
    ['GET', (id: number) => `/api/transactions/${id}?page=1&per_page=30`],
    ['GET', (id: number) => `/api/clients/${id}`],
    ['GET', (id: number) => `/api/shop/${id}/valuation`],
    ['GET', (id: number) => `/api/mobile-money/transactions/${id}`],
  ] as const)('%s on another shop answers 403', async (method, path) => {
    // The outsider's token is a valid one, hence 403 and not 401.
    const r = await call(s.backend.url, method, path(s.shopId), { token: s.outsiderToken });
    expect(r.status).toBe(403);
  });

  it('refuses a customer for another shop in the body with 403 and records nothing', async () => {
    const r = await call(s.backend.url, 'POST', '/api/clients', {
      token: s.outsiderToken,
      form: { shop_id: String(s.shopId), name: 'Awa', telephone: '+237 690 00 00 00' },
    });
    expect(r.status).toBe(403);
    // Expecting zero relies on no other case of this suite adding a customer to the shared shop.
    expect(s.store.customersOf(s.shopId)).toHaveLength(0);
  });

  it.each([
    ['GET', '/api/transactions/1/show/999', 'Transaction introuvable ou annulée.'],
    ['DELETE', '/api/products/images/999', 'Image introuvable.'],
    ['POST', '/api/transactions/999/pay', 'Transaction introuvable.'],
  ])('%s %s answers 404', async (method, path, text) => {
    // The POST row gets a payment method so that its refusal concerns the unknown id, not a
    // missing field.
    const r = await call(s.backend.url, method, path, {
      token: s.token,
      ...(method === 'POST' ? { json: { payment_method: 'Espèce' } } : {}),
    });
    expect(r.status).toBe(404);
    expect(get(r.json, 'message')).toBe(text);
  });

  it('changes the password with the confirmation key written with a space', async () => {
    const token = await login(s.backend.url, 'gestionnaire');
    const form = (current: string, next: string, confirmation: string): Record<string, string> => ({
      current_password: current,
      new_password: next,
      'new_password confirmation': confirmation,
    });
    // The two refused attempts must leave the password alone, since the third still gives demo1234
    // as the current one.
    const badCurrent = await call(s.backend.url, 'POST', '/api/user/change-password', {
      token,
      form: form('wrong', 'nouveau123', 'nouveau123'),
    });
    expect(badCurrent.status).toBe(403);
    const mismatch = await call(s.backend.url, 'POST', '/api/user/change-password', {
      token,
      form: form('demo1234', 'nouveau123', 'autre1234'),
    });
    expect(mismatch.status).toBe(422);
    const ok = await call(s.backend.url, 'POST', '/api/user/change-password', {
      token,
      form: form('demo1234', 'nouveau123', 'nouveau123'),
    });
    expect(ok.status).toBe(200);
    await expect(login(s.backend.url, 'gestionnaire')).rejects.toThrow(/401/);
    // Signing in with the new password proves the change took hold; setting demo1234 again keeps
    // the default login working for the other cases.
    const back = await call(s.backend.url, 'POST', '/api/user/change-password', {
      token: await login(s.backend.url, 'gestionnaire', 'nouveau123'),
      form: form('nouveau123', 'demo1234', 'demo1234'),
    });
    expect(back.status).toBe(200);
  });
});
