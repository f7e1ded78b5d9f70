/*
 * Checks how a transaction and its lines are read from JSON, including the customer, payments and
 * products nested in them. Amounts may come as numbers or texts and are kept in text form, a
 * line's quantity must be text, and ids must be integers. The two types contain each other: a
 * transaction holds lines, and a line may hold its parent transaction, so both directions are
 * covered. parseJson is used because 500.0 has to stay "500.0".
 */
import { JsonTypeError, parseJson } from '../services/http/json';
import { Customer } from './customer';
import { PaymentInstallment } from './payment_installment';
import { Transaction } from './transaction';
import { TransactionDetail } from './transaction_detail';

/**
 * The argument is added after the id, hence its leading comma; an empty one leaves just the id.
 */
const transaction = (members: string) => Transaction.fromJson(parseJson(`{"id":30${members}}`));

describe('Transaction.fromJson', () => {
  it('reads a whole sale with its customer, lines and payments', () => {
    const t = Transaction.fromJson(
      parseJson(
        '{"id":30,"user_id":4,"shop_id":7,"total_amount":11000,"discount":500.0,"type":"sale",' +
          '"payment_status":"partial","transaction_date":"2025-03-01","created_at":"2025-03-01T09:12:00Z",' +
          '"transaction_details":[{"id":8,"transaction_id":30,"quantity":"2","unit_price":"5500.00",' +
          '"purchase_price":4800,"product":{"id":57,"name":"Ciment"}}],' +
          '"customer":{"id":3,"shop_id":7,"name":"Moussa","telephone":"677","city":"Douala","address":null},' +
          '"payments":[{"id":1,"amount_paid":6000,"payment_date":"2025-03-01","payment_method":"cash"}]}',
      ),
    );
    expect([t.id, t.userId, t.shopId, t.totalAmount, t.discount]).toEqual([
      30,
      4,
      7,
      '11000',
      '500.0',
    ]);
    expect([t.type, t.paymentStatus, t.transactionDate, t.createdAt]).toEqual([
      'sale',
      'partial',
      '2025-03-01',
      '2025-03-01T09:12:00Z',
    ]);
    // The customer's shop_id and city were sent but must not be kept: toEqual would fail on an
    // extra property with a value.
    expect(t.customer).toEqual(new Customer({ id: 3, name: 'Moussa', telephone: '677' }));
    expect(t.payments).toEqual([new PaymentInstallment({ id: 1, amountPaid: '6000' })]);
    expect(t.details).toHaveLength(1);
    const line = t.details[0];
    expect(line).toBeInstanceOf(TransactionDetail);
    expect([
      line.id,
      line.transactionId,
      line.quantity,
      line.unitPrice,
      line.purchasePrice,
    ]).toEqual([8, 30, '2', '5500.00', '4800']);
    expect(line.product?.name).toBe('Ciment');
    // The line knows its parent by transactionId 30 only; the parent object is set when the reply
    // nests one, not filled in from the enclosing transaction.
    expect(line.transaction).toBeUndefined();
  });

  // A missing discount becomes "0.0", not "null" as a missing total does. A discount that was sent
  // keeps its form, so 500 and "500.00" stay different texts.
  it.each([
    ['absent', '', '0.0'],
    ['null', ',"discount":null', '0.0'],
    ['an integer', ',"discount":500', '500'],
    ['a whole real', ',"discount":0.0', '0.0'],
    ['a text', ',"discount":"500.00"', '500.00'],
  ])('keeps a discount that is %s as %p', (_, members, discount) => {
    expect(transaction(members).discount).toBe(discount);
  });

  it.each([
    ['absent', '', 'null'],
    ['null', ',"total_amount":null', 'null'],
    ['a real', ',"total_amount":1500.50', '1500.5'],
  ])('keeps a total that is %s as %p', (_, members, total) => {
    expect(transaction(members).totalAmount).toBe(total);
  });

  it.each([
    ['absent', ''],
    ['null', ',"transaction_details":null,"payments":null'],
    ['empty', ',"transaction_details":[],"payments":[]'],
  ])('has no lines and no payments when the lists are %s', (_, members) => {
    const t = transaction(members);
    expect([t.details, t.payments]).toEqual([[], []]);
  });

  it('has no customer when it is null', () => {
    expect(transaction(',"customer":null').customer).toBeUndefined();
  });

  // Bad members in a customer, line or payment fail the whole transaction, also those that are
  // checked but not kept, such as city.
  it.each([
    ['a user id sent as text', ',"user_id":"4"'],
    ['a type sent as a number', ',"type":1'],
    ['a customer sent as text', ',"customer":"Moussa"'],
    ['a customer whose city is a number, though it is not kept', ',"customer":{"id":3,"city":12}'],
    ['a customer whose shop id is text', ',"customer":{"shop_id":"7"}'],
    ['a line whose quantity is the number 2', ',"transaction_details":[{"quantity":2}]'],
    ['a line whose product is not an object', ',"transaction_details":[{"product":[]}]'],
    ['lines sent as an object', ',"transaction_details":{}'],
    ['a payment whose method is a number', ',"payments":[{"id":1,"payment_method":1}]'],
    ['a payment whose date is a number', ',"payments":[{"payment_date":20250301}]'],
  ])('fails on %s', (_, members) => {
    expect(() => transaction(members)).toThrow(JsonTypeError);
  });
});

describe('TransactionDetail.fromJson', () => {
  // The quantity is not parsed as a number, so "1/2" passes. JSON.parse(wire) only strips the
  // quotes to get the expected text.
  it.each([['"2"'], ['"2.000"'], ['"1/2"']])('keeps the quantity %s as sent', (wire) => {
    expect(TransactionDetail.fromJson(parseJson(`{"quantity":${wire}}`)).quantity).toBe(
      JSON.parse(wire),
    );
  });

  // A missing quantity is undefined, unlike the prices, which become the text "null".
  it('gives "null" prices when they are absent', () => {
    const line = TransactionDetail.fromJson(parseJson('{"id":8}'));
    expect([line.unitPrice, line.purchasePrice, line.quantity]).toEqual([
      'null',
      'null',
      undefined,
    ]);
  });

  // The parent follows the rules of a transaction read alone: its discount defaults to "0.0", and
  // an id sent as text throws out of the line.
  it('reads a nested parent transaction with its own rules', () => {
    const line = TransactionDetail.fromJson(
      parseJson('{"id":8,"transaction":{"id":30,"total_amount":1500}}'),
    );
    expect(line.transaction).toBeInstanceOf(Transaction);
    expect([line.transaction?.totalAmount, line.transaction?.discount]).toEqual(['1500', '0.0']);
    expect(() => TransactionDetail.fromJson(parseJson('{"transaction":{"id":"30"}}'))).toThrow(
      JsonTypeError,
    );
  });
});
