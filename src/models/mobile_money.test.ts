/*
 * Checks how the mobile-money provider and transaction are read from JSON. The replies go through
 * parseJson and not JSON.parse, because the reading depends on how a number was written: 150.0
 * must stay apart from 150. Well-formed replies are compared with objects built by the
 * constructors, malformed ones must throw JsonTypeError.
 */
import { JsonTypeError, parseJson } from '../services/http/json';
import { MobileMoneyProvider } from './mobile_money_provider';
import { MobileMoneyTransaction } from './mobile_money_transaction';

describe('MobileMoneyProvider.fromJson', () => {
  it('keeps the balance text as sent', () => {
    const p = MobileMoneyProvider.fromJson(
      parseJson(
        '{"id":1,"name":"Orange Money","code":"OM","initial_balance":"0.00","current_balance":"15000.00"}',
      ),
    );
    // Neither code nor initial_balance may show up in the result: toEqual fails on an extra
    // property that has a value.
    expect(p).toEqual(
      new MobileMoneyProvider({ id: 1, name: 'Orange Money', currentBalance: '15000.00' }),
    );
  });

  it('has no balance when it is null', () => {
    expect(
      MobileMoneyProvider.fromJson(parseJson('{"id":1,"current_balance":null}')).currentBalance,
    ).toBeUndefined();
  });

  // A wrong type fails the read even for code and initial_balance, which are checked and then
  // dropped.
  it.each([
    ['a current balance sent as a number', '{"current_balance":15000}'],
    ['an initial balance sent as a number, though it is not kept', '{"initial_balance":0}'],
    ['a code sent as a number', '{"code":1}'],
  ])('fails on %s', (_, json) => {
    expect(() => MobileMoneyProvider.fromJson(parseJson(json))).toThrow(JsonTypeError);
  });
});

describe('MobileMoneyTransaction.fromJson', () => {
  it('reads an operation with its operator, amounts as text forms', () => {
    const t = MobileMoneyTransaction.fromJson(
      parseJson(
        '{"id":5,"transaction_type":"depot","commission":150.0,"amount":10000,"balance_after":"25000.00",' +
          '"transaction_code":"MP2503","phone_number":"690112233","created_at":"2025-03-01 10:00:00",' +
          '"provider":{"id":1,"name":"MTN MoMo","current_balance":"25000.00"}}',
      ),
    );
    // The amounts follow their written form: 150.0 gives "150.0" and 10000 gives "10000".
    expect(t).toEqual(
      new MobileMoneyTransaction({
        id: 5,
        transactionType: 'depot',
        balanceAfter: '25000.00',
        amount: '10000',
        commission: '150.0',
        transactionCode: 'MP2503',
        phoneNumber: '690112233',
        createdAt: '2025-03-01 10:00:00',
        provider: new MobileMoneyProvider({ id: 1, name: 'MTN MoMo', currentBalance: '25000.00' }),
      }),
    );
  });

  // Amounts fall back to the text "null", whereas a missing operator is undefined.
  it('gives "null" amounts and no operator when they are missing', () => {
    const t = MobileMoneyTransaction.fromJson(parseJson('{"id":5,"provider":null}'));
    expect([t.amount, t.commission, t.balanceAfter, t.provider]).toEqual([
      'null',
      'null',
      'null',
      undefined,
    ]);
  });

  // The second row fails inside the nested provider, whose balance must be text, while the
  // transaction's own amounts may be numbers.
  it.each([
    ['a phone number sent as a number', '{"phone_number":690112233}'],
    ['an operator whose balance is a number', '{"provider":{"current_balance":25000}}'],
    ['an operator that is not an object', '{"provider":"MTN"}'],
    ['an id sent as a real', '{"id":5.0}'],
  ])('fails on %s', (_, json) => {
    expect(() => MobileMoneyTransaction.fromJson(parseJson(json))).toThrow(JsonTypeError);
  });
});
