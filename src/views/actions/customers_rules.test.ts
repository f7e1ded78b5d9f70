/*
 * Checks the pure rules behind the customer screen without rendering anything: search, results
 * handed to the caller, name validation, and what each mode and empty state shows. Most cases sit
 * in tables that pair an input with its exact expected output. The search cases share one index
 * built from four customers, two of them lacking a field.
 */
import { Customer } from '../../models/customer';
import {
  addSheetReturnsTyped,
  buildSearchIndex,
  clienteleTitle,
  emptyListText,
  filterCustomers,
  isEmptyShopError,
  pickedCustomerResult,
  picksOnTap,
  typedCustomerResult,
  validateCustomerName,
  type ClienteleMode,
} from './customers_rules';

/**
 * The spaces in the telephone let a case search for "11 22" exactly as stored.
 */
const awa = new Customer({ id: 1, name: 'Awa Ndiaye', telephone: '690 11 22 33' });
const bakary = new Customer({ id: 2, name: 'BAKARY Traoré', telephone: '677445566' });
const noPhone = new Customer({ id: 3, name: 'Chantal' });
/**
 * A record without a name must still be found by its telephone.
 */
const noName = new Customer({ id: 4, telephone: '699000111' });
const all = [awa, bakary, noPhone, noName];

describe('filterCustomers', () => {
  const index = buildSearchIndex(all);

  // Blank searches let everyone through. "69" finds Awa by 690 and the nameless record by 699, and
  // "a" leaves that record out because it has no name to match.
  it.each<[string, Customer[]]>([
    ['', all],
    ['   ', all],
    ['  NDIA ', [awa]],
    ['bakary', [bakary]],
    ['traoré', [bakary]],
    ['TRAORÉ', [bakary]],
    ['6774', [bakary]],
    ['69', [awa, noName]],
    ['11 22', [awa]],
    ['a', [awa, bakary, noPhone]],
    ['zoé', []],
  ])('search %p lets through the expected customers, in list order', (search, expected) => {
    expect(filterCustomers(index, search)).toEqual(expected);
  });

  // Only the ends of the query are trimmed: with two spaces inside, it no longer matches the
  // single space in "Awa Ndiaye".
  it('does not trim or fold the inside of the query', () => {
    expect(filterCustomers(index, 'awa  ndiaye')).toEqual([]);
  });

  it('treats an absent name or telephone as empty text, not as "undefined"', () => {
    expect(filterCustomers(index, 'undefined')).toEqual([]);
  });
});

// An empty text is a value and is kept, while an absent field leaves its key out.
describe('pickedCustomerResult', () => {
  it.each<[string, Customer, Record<string, unknown>]>([
    ['a full record', awa, { clientId: 1, clientName: 'Awa Ndiaye', clientPhone: '690 11 22 33' }],
    ['no telephone', noPhone, { clientId: 3, clientName: 'Chantal' }],
    ['no name', noName, { clientId: 4, clientPhone: '699000111' }],
    [
      'empty texts kept as they are',
      new Customer({ id: 5, name: '', telephone: '' }),
      { clientId: 5, clientName: '', clientPhone: '' },
    ],
  ])('%s', (_case, customer, expected) => {
    const pick = pickedCustomerResult(customer);
    expect(pick).toStrictEqual(expected);
    // Absent means absent, not a key holding undefined.
    expect(Object.keys(pick).sort()).toEqual(Object.keys(expected).sort());
  });
});

describe('typedCustomerResult', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['  Awa ', '', { clientName: '  Awa ', clientPhone: '' }],
    ['Bakary', ' 677 ', { clientName: 'Bakary', clientPhone: ' 677 ' }],
  ])('keeps %p / %p as typed, without clientId', (name, phone, expected) => {
    expect(typedCustomerResult(name, phone)).toStrictEqual(expected);
  });
});

// A lone line break counts as blank, just like spaces.
describe('validateCustomerName', () => {
  it.each<[string, string | undefined]>([
    ['', 'Saisissez le nom du client'],
    ['   ', 'Saisissez le nom du client'],
    ['\n', 'Saisissez le nom du client'],
    ['A', undefined],
    [' Awa ', undefined],
  ])('%p gives %p', (name, expected) => {
    expect(validateCustomerName(name)).toBe(expected);
  });
});

// "Modif Transaction" is the mode where the two flags differ: a tap picks, yet the sheet does not
// return the typed text.
describe('modes', () => {
  it.each<[ClienteleMode, string, boolean, boolean]>([
    ['', 'Clients', false, false],
    ['transaction', 'Choisir le client', true, true],
    ['Modif Transaction', 'Clients', true, false],
  ])('mode %p: title %p, tap picks %p, sheet returns typed %p', (mode, title, picks, typed) => {
    expect(clienteleTitle(mode)).toBe(title);
    expect(picksOnTap(mode)).toBe(picks);
    expect(addSheetReturnsTyped(mode)).toBe(typed);
  });
});

// With nothing loaded, the "none recorded" text wins over the search text.
describe('emptyListText', () => {
  it.each<[number, number, string | undefined]>([
    [0, 0, 'Aucun client déjà enregistré.'],
    [3, 0, 'Aucun client correspondant à votre recherche.'],
    [3, 1, undefined],
  ])('loaded %p, shown %p', (loaded, shown, expected) => {
    expect(emptyListText(loaded, shown)).toBe(expected);
  });
});

// The match depends on case: "No customers for this shop" is accepted, "no customers" is not.
describe('isEmptyShopError', () => {
  it.each<[string, boolean]>([
    ['Empty list', true],
    ['No customers for this shop', true],
    ['no customers', false],
    ['Erreur de connexion/communication avec server', false],
  ])('%p gives %p', (text, expected) => {
    expect(isEmptyShopError(text)).toBe(expected);
  });
});
