/*
 * Checks over HTTP how mobile-money operations move a provider's balance and which requests are
 * refused. A new shop is started before each test and its backend closed afterwards, so a test
 * begins with a balance of 100000.00 and sees no operation from another. The helpers record and
 * balance write and read through that same server, with the token and ids of the current shop.
 */
import { call, get, list, numberText, startSmallShop, type SmallShop } from './test_support';

describe('mobile-money operators', () => {
  let s: SmallShop;
  beforeEach(async () => {
    s = await startSmallShop();
  });
  afterEach(() => s.backend.close());

  // Built as raw text because the form of a value matters: commission goes in unquoted, so 150.0
  // is sent as a JSON number and '"150.0"' as a text, while the ids and the amount are quoted.
  const operation = (type: string, amount: string, commission = '150.0') =>
    `{"shop_id":"${s.shopId}","provider_id":"${s.orange.id}","transaction_type":"${type}","phone_number":"+237 690 00 11 22","amount":"${amount}","transaction_code":"OM250305.1200.A1","commission":${commission}}`;
  const record = (type: string, amount: string, commission?: string) =>
    call(s.backend.url, 'POST', '/api/mobile-money/transactions', {
      token: s.token,
      json: operation(type, amount, commission),
    });
  const balance = async (): Promise<string> => {
    const r = await call(s.backend.url, 'GET', `/api/mobile-money/providers/${s.shopId}`, {
      token: s.token,
    });
    return String(get(r.json, 'providers', 0, 'current_balance'));
  };

  // From 100000, a deposit or an agent_decharge of 5000 takes away (95000), while a withdrawal or
  // an agent_recharge adds (105000).
  it.each([
    ['deposit', '95000.00'],
    ['withdrawal', '105000.00'],
    ['agent_recharge', '105000.00'],
    ['agent_decharge', '95000.00'],
  ])(
    'a %s of 5000 leaves the balance at %s, and its cancellation restores it',
    async (type, after) => {
      const r = await record(type, '5000.0');
      expect(r.status).toBe(200);
      expect(get(r.json, 'transaction', 'balance_after')).toBe(after);
      expect(get(r.json, 'transaction', 'commission')).toBe('150.00');
      expect(await balance()).toBe(after);

      const id = numberText(get(r.json, 'transaction', 'id'));
      const cancel = await call(s.backend.url, 'POST', '/api/mobile-money/transactions/cancel', {
        token: s.token,
        json: `{"transaction_id":"${id}"}`,
      });
      expect(cancel.status).toBe(200);
      expect(await balance()).toBe('100000.00');
      const ops = await call(s.backend.url, 'GET', `/api/mobile-money/transactions/${s.shopId}`, {
        token: s.token,
      });
      expect(list(get(ops.json, 'transactions'))).toEqual([]);
      // The operation is gone after the first cancel, so a repeat must answer 404 and not move the
      // balance again.
      const again = await call(s.backend.url, 'POST', '/api/mobile-money/transactions/cancel', {
        token: s.token,
        json: `{"transaction_id":"${id}"}`,
      });
      expect(again.status).toBe(404);
    },
  );

  it.each([
    ['a deposit beyond the balance', () => record('deposit', '100001.0'), 'amount'],
    ['an unknown kind', () => record('transfer', '5000.0'), 'transaction_type'],
    ['a commission sent as text', () => record('deposit', '5000.0', '"150.0"'), 'commission'],
    ['a zero amount', () => record('withdrawal', '0.0'), 'amount'],
  ])(
    'refuses %s with 422 and a message, leaving the balance alone',
    async (_label, send, field) => {
      const r = await send();
      expect(r.status).toBe(422);
      expect(typeof get(r.json, 'message')).toBe('string');
      // Comparing the whole key list shows that no other field was refused along with the expected
      // one.
      expect(Object.keys(get(r.json, 'errors') as object)).toEqual([field]);
      expect(await balance()).toBe('100000.00');
    },
  );

  it('keeps each commission with its operation', async () => {
    await record('deposit', '10000.0', '100.0');
    await record('withdrawal', '20000.0', '250.5');
    const r = await call(s.backend.url, 'GET', `/api/mobile-money/transactions/${s.shopId}`, {
      token: s.token,
    });
    // Newest first: the withdrawal was recorded last. Its commission of 250.5 comes back as a text
    // with two decimals.
    expect(
      list(get(r.json, 'transactions')).map((o) => [
        get(o, 'transaction_type'),
        get(o, 'commission'),
        get(o, 'provider', 'name'),
      ]),
    ).toEqual([
      ['withdrawal', '250.50', 'Orange Money'],
      ['deposit', '100.00', 'Orange Money'],
    ]);
  });
});
