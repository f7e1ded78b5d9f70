/*
 * Checks how a stock movement is read from JSON. The quantity is lenient: numbers and decimal
 * texts are accepted, and an unreadable one leaves it undefined. The other members are strict, and
 * a wrong type in the movement, its product or its line throws JsonTypeError.
 */
import { JsonTypeError, parseJson } from '../services/http/json';
import { StockHistory } from './stock_history';
import { TransactionDetail } from './transaction_detail';

/**
 * The argument follows the id directly, so it starts with a comma.
 */
const movement = (members: string) => StockHistory.fromJson(parseJson(`{"id":1${members}}`));

describe('StockHistory.fromJson', () => {
  // The quantity comes as a number or a decimal text; either reads the same.
  it.each([
    ['2', 2],
    ['2.0', 2],
    ['"2.000"', 2],
    ['" 2.5 "', 2.5],
    ['-3', -3],
    ['"-0.25"', -0.25],
    ['1e3', 1000],
  ])('reads the quantity %s as %p', (wire, quantity) => {
    expect(movement(`,"quantity":${wire}`).quantity).toBe(quantity);
  });

  // The empty text matters: Number('') is 0, so without the pattern check in front of it the
  // movement would show a quantity of 0. "2,5" fails on its comma.
  it.each([['"abc"'], ['""'], ['"NaN"'], ['"2,5"'], ['null'], ['true']])(
    'keeps the movement without a quantity for %s',
    (wire) => {
      const m = movement(`,"quantity":${wire},"movement_type":"in"`);
      expect(m.quantity).toBeUndefined();
      expect(m.movementType).toBe('in');
    },
  );

  it('reads the nested product and the line with its parent transaction', () => {
    const m = movement(
      ',"movement_type":"out","movement_date":"2025-03-01 10:00:00","reference_type":"sale","quantity":"1",' +
        '"product":{"id":57,"name":"Ciment"},' +
        '"transaction_detail":{"id":8,"quantity":"1","unit_price":5500,"transaction":{"id":30,"type":"sale"}}',
    );
    expect([m.movementType, m.movementDate, m.referenceType]).toEqual([
      'out',
      '2025-03-01 10:00:00',
      'sale',
    ]);
    expect(m.product?.name).toBe('Ciment');
    expect(m.transactionDetail).toBeInstanceOf(TransactionDetail);
    expect(m.transactionDetail?.unitPrice).toBe('5500');
    expect(m.transactionDetail?.transaction?.id).toBe(30);
    // The nested transaction was sent without a discount, so it carries the default "0.0".
    expect(m.transactionDetail?.transaction?.discount).toBe('0.0');
  });

  // The line's quantity has to be text, unlike the movement's own, where the number 1 is accepted.
  it.each([
    ['an id sent as text', '{"id":"1"}'],
    ['a product that is not an object', '{"product":57}'],
    ['a line whose quantity is a number', '{"transaction_detail":{"quantity":1}}'],
    ['a movement type sent as a number', '{"movement_type":1}'],
  ])('fails on %s', (_, json) => {
    expect(() => StockHistory.fromJson(parseJson(json))).toThrow(JsonTypeError);
  });
});
