/*
 * Pins down the pure rules behind the transaction detail: amounts, who may do what, status
 * wording, which copy is shown, and how typed amounts are read. Tables of cases feed each rule
 * directly, without rendering or services. Most transactions start from one partial sale of 10000,
 * and a case changes only the fields it is about.
 */
import { PaymentInstallment } from '../../models/payment_installment';
import { Transaction } from '../../models/transaction';
import type { NamedRole } from '../constants';
import {
  canAddInstallment,
  canCancel,
  canEdit,
  checkInstallmentAmount,
  customerInitial,
  customerPickText,
  netAmount,
  paidAmount,
  pickShownTransaction,
  quantityText,
  remainderAmount,
  statusLook,
} from './transaction_details_rules';

/**
 * The changes are spread last, so an explicit undefined also replaces a default; that is how the
 * absent status cases are built.
 */
function sale(changes: Partial<ConstructorParameters<typeof Transaction>[0]> = {}): Transaction {
  return new Transaction({
    id: 7,
    totalAmount: '10000.0',
    discount: '0.0',
    paymentStatus: 'partial',
    type: 'sale',
    details: [],
    payments: [],
    ...changes,
  });
}

/**
 * Amounts stay strings, as the model receives them, and ids count up from 1.
 */
const paid = (...amounts: string[]) =>
  amounts.map((amountPaid, i) => new PaymentInstallment({ id: i + 1, amountPaid }));

describe('figures', () => {
  // With a discount of 500 and a payment of 4000, the net is 10000 - 500 = 9500 and the remainder
  // 9500 - 4000 = 5500. Payments are ignored for a paid or absent status, so the remainder then
  // equals the net. It is not held at 0: an unreadable total with 300 paid gives -300.
  it.each<[string, Transaction, number, number, number]>([
    ['no discount, nothing paid', sale({ paymentStatus: 'pending' }), 10000, 0, 10000],
    ['discount taken off', sale({ discount: '1500.0', paymentStatus: 'pending' }), 8500, 0, 8500],
    ['partial with two payments', sale({ payments: paid('4000.0', '1000') }), 10000, 5000, 5000],
    ['discount and payments', sale({ discount: '500', payments: paid('4000') }), 9500, 4000, 5500],
    [
      'paid: payments not counted',
      sale({ paymentStatus: 'paid', payments: paid('2000') }),
      10000,
      0,
      10000,
    ],
    [
      'absent status: payments not counted',
      sale({ paymentStatus: undefined, payments: paid('2000') }),
      10000,
      0,
      10000,
    ],
    [
      'unreadable amounts count as 0',
      sale({ totalAmount: 'null', discount: 'abc', payments: paid('x', '300') }),
      0,
      300,
      -300,
    ],
    [
      'fractional amounts',
      sale({ totalAmount: '1000.5', discount: '0.5', payments: paid('250.25') }),
      1000,
      250.25,
      749.75,
    ],
  ])('%s', (_case, transaction, net, paidSum, remainder) => {
    expect(netAmount(transaction)).toBe(net);
    expect(paidAmount(transaction)).toBe(paidSum);
    expect(remainderAmount(transaction)).toBe(remainder);
  });
});

describe('the instalment chip', () => {
  // The chip needs a type of exactly 'sale', a pending or partial status, and something left to
  // pay. Payments count for a pending sale too: 10000 paid on 10000 hides it.
  it.each<[string, Transaction, boolean]>([
    ['pending sale, nothing paid', sale({ paymentStatus: 'pending' }), true],
    ['partial sale with something left', sale({ payments: paid('4000') }), true],
    ['partial sale paid off by its payments', sale({ payments: paid('6000', '4000') }), false],
    [
      'pending sale whose payments reach the net',
      sale({ paymentStatus: 'pending', payments: paid('10000') }),
      false,
    ],
    ['paid sale short of its net', sale({ paymentStatus: 'paid', payments: paid('100') }), false],
    ['absent status', sale({ paymentStatus: undefined }), false],
    ['unknown status', sale({ paymentStatus: 'refunded' }), false],
    ['pending purchase', sale({ type: 'purchase', paymentStatus: 'pending' }), false],
    ['type in capitals is not a sale', sale({ type: 'Sale', paymentStatus: 'pending' }), false],
    ['net of 0', sale({ totalAmount: '0', paymentStatus: 'pending' }), false],
  ])('%s: %p', (_case, transaction, shown) => {
    expect(canAddInstallment(transaction)).toBe(shown);
  });
});

describe('role gates', () => {
  const roles = (...names: string[]): NamedRole[] => names.map((name) => ({ name }));
  // The role names differ in case on purpose, here and in the 'GESTIONNAIRE' case below, because
  // matching must ignore it.
  const manager = roles('Gestionnaire');
  const admin = roles('administrateur');
  const cashier = roles('Caissier');

  // Unlike the chip, the edit button stays for a pending sale whose payments already cover the
  // net; status and type decide, not the remainder.
  it.each<[string, NamedRole[], Transaction, boolean]>([
    ['manager, pending sale', manager, sale({ paymentStatus: 'pending' }), true],
    ['manager, partial sale', manager, sale(), true],
    ['administrator, partial sale', admin, sale(), true],
    [
      'manager, pending sale already covered',
      manager,
      sale({ paymentStatus: 'pending', payments: paid('10000') }),
      true,
    ],
    ['manager, paid sale', manager, sale({ paymentStatus: 'paid' }), false],
    ['manager, absent status', manager, sale({ paymentStatus: undefined }), false],
    [
      'manager, pending purchase',
      manager,
      sale({ type: 'purchase', paymentStatus: 'pending' }),
      false,
    ],
    ['cashier, pending sale', cashier, sale({ paymentStatus: 'pending' }), false],
    ['no roles yet', [], sale({ paymentStatus: 'pending' }), false],
  ])('edit button: %s', (_case, userRoles, transaction, shown) => {
    expect(canEdit(userRoles, transaction)).toBe(shown);
  });

  // One qualifying role among several is enough, and the transaction plays no part. An empty list,
  // as before the roles load, grants nothing.
  it.each<[string, NamedRole[], boolean]>([
    ['manager', manager, true],
    ['administrator', admin, true],
    ['cashier', cashier, false],
    ['cashier and manager', roles('Caissier', 'GESTIONNAIRE'), true],
    ['no roles yet', [], false],
  ])('cancel: %s', (_case, userRoles, shown) => {
    expect(canCancel(userRoles)).toBe(shown);
  });
});

describe('status words', () => {
  // A missing status reads as unpaid, while any unknown word falls back to partial. Matching is
  // case-sensitive, so 'Paid' counts as unknown.
  it.each<[string | undefined, string, string, string]>([
    ['paid', 'Payé', 'Transaction payée', '#059669'],
    ['pending', 'Impayé', 'Non payée', '#FF4A73'],
    [undefined, 'Impayé', 'Non payée', '#FF4A73'],
    ['partial', 'Partiel', 'Partiellement payée', '#D97706'],
    ['anything else', 'Partiel', 'Partiellement payée', '#D97706'],
    ['Paid', 'Partiel', 'Partiellement payée', '#D97706'],
  ])('%p', (status, pill, badge, color) => {
    // toMatchObject leaves the icon and the background unchecked.
    expect(statusLook(status)).toMatchObject({ pill, badge, color });
  });
});

describe('which copy is shown', () => {
  // Distinct ids make a failing case easy to identify.
  const given = sale({ id: 1 });
  const listOld = sale({ id: 2 });
  const listNew = sale({ id: 3 });
  const fetched = sale({ id: 4 });

  // The fetched copy wins only while the list still holds the very object it held when the fetch
  // arrived. Once the list has another one, as when listOld gives way to listNew, the list copy is
  // the newer and wins.
  it.each<[string, Parameters<typeof pickShownTransaction>[0], Transaction | undefined]>([
    ['nothing yet', {}, undefined],
    ['only the caller’s copy', { given }, given],
    ['the list copy over the caller’s', { given, listCopy: listOld }, listOld],
    [
      'a fetched copy over both',
      { given, listCopy: listOld, fetched: { transaction: fetched, listCopyAtArrival: listOld } },
      fetched,
    ],
    [
      'a fetched copy when the list has none',
      { given, fetched: { transaction: fetched, listCopyAtArrival: undefined } },
      fetched,
    ],
    [
      'a list copy newer than the fetched one',
      { listCopy: listNew, fetched: { transaction: fetched, listCopyAtArrival: listOld } },
      listNew,
    ],
    [
      'a list copy that appeared after the fetch',
      { listCopy: listNew, fetched: { transaction: fetched, listCopyAtArrival: undefined } },
      listNew,
    ],
  ])('%s', (_case, copies, expected) => {
    // toBe compares identity, so an equal copy would not pass.
    expect(pickShownTransaction(copies)).toBe(expected);
  });
});

describe('instalment check', () => {
  // A lone space is invalid rather than missing, so the empty test applies to the raw text. '0x10'
  // and '1e3' are refused although Number would read them as 16 and 1000, and so are digits of
  // other scripts. '1 50' fails because a space may only separate groups of three digits.
  it.each<[string, string]>([
    ['', 'Entrez le montant'],
    ['0', 'Montant invalide'],
    ['0.0', 'Montant invalide'],
    ['-5', 'Montant invalide'],
    ['abc', 'Montant invalide'],
    [' ', 'Montant invalide'],
    ['0x10', 'Montant invalide'],
    ['1/0', 'Montant invalide'],
    ['1e3', 'Montant invalide'],
    ['\u0661\u0662\u0663', 'Montant invalide'],
    ['1 50', 'Montant invalide'],
  ])('%p is refused with %p', (text, message) => {
    expect(checkInstallmentAmount(text)).toEqual({ ok: false, message });
  });

  it.each<[string, number]>([
    ['1500', 1500],
    ['1500.5', 1500.5],
    ['999999999', 999999999],
    [' 250 ', 250],
    ['12,5', 12.5],
    ['1 500', 1500],
    ['1\u202F500,5', 1500.5],
  ])('%p passes as %p', (text, amount) => {
    expect(checkInstallmentAmount(text)).toEqual({ ok: true, amount });
  });
});

describe('small texts', () => {
  // 2.0 and 2 are the same number in JavaScript, so no trailing decimal can appear.
  it.each<[number, string]>([
    [3, '3x'],
    [2.0, '2x'],
    [0.5, '0.5x'],
    [1.25, '1.25x'],
    [0, '0x'],
  ])('quantity %p shows %p', (quantity, text) => {
    expect(quantityText(quantity)).toBe(text);
  });

  // Upper-casing keeps the accent, and an empty name is treated like a missing one.
  it.each<[string | undefined, string]>([
    ['awa', 'A'],
    ['Émile', 'É'],
    ['', '?'],
    [undefined, '?'],
  ])('initial of %p is %p', (name, initial) => {
    expect(customerInitial(name)).toBe(initial);
  });

  // The separator stays even when the name or the phone is missing.
  it.each<[Parameters<typeof customerPickText>[0], string]>([
    [{ clientId: 3, clientName: 'Awa', clientPhone: '699000000' }, 'Awa / 699000000'],
    [{ clientId: 3, clientName: 'Awa' }, 'Awa / '],
    [{ clientId: 3, clientPhone: '699' }, ' / 699'],
  ])('pick %p reads %p', (pick, text) => {
    expect(customerPickText(pick)).toBe(text);
  });
});
