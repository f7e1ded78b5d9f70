/*
 * Checks the pure rules behind the stock history rows, the filter line, the period pickers and the
 * paging threshold. Most cases are tables whose rows hold the input and the exact French text or
 * value expected. No component is rendered: the date picker is a scripted function that records
 * what it was asked, so both the requests and the result can be compared.
 */
import { Product } from '../../models/product';
import { StockHistory } from '../../models/stock_history';
import {
  FIRST_DAY,
  choosePeriod,
  filterLine,
  isFilterActive,
  kindText,
  loadArgs,
  nearEnd,
  productName,
  rowDate,
  signedQuantity,
  type HistoryFilter,
  type PickerRequest,
} from './stock_history_rules';

/**
 * Only the fields a case is about are given; the id is filled in, and everything else stays unset
 * so the fallbacks can be tested.
 */
const movement = (fields: Partial<ConstructorParameters<typeof StockHistory>[0]>) =>
  new StockHistory({ id: 1, ...fields });

describe('a row', () => {
  // An adjustment goes by its quantity's sign; any other movement is an entry only as "in".
  it.each<[string, Partial<ConstructorParameters<typeof StockHistory>[0]>, string, string]>([
    ['"in" is an entry', { movementType: 'in', quantity: 12 }, '+12.0', 'Entrée'],
    ['"IN" is an exit', { movementType: 'IN', quantity: 5 }, '-5.0', 'Sortie'],
    ['"adjust" up by 50', { movementType: 'adjust', quantity: 50 }, '+50.0', 'Entrée'],
    ['"adjust" down by 4', { movementType: 'adjust', quantity: -4 }, '-4.0', 'Sortie'],
    ['"correction"', { movementType: 'correction', quantity: 3 }, '+3.0', 'Entrée'],
    [
      'an adjustment by its reference',
      { movementType: 'out', referenceType: 'ADJUSTMENT', quantity: 6 },
      '+6.0',
      'Entrée',
    ],
    ['"out"', { movementType: 'out', quantity: 2.5 }, '-2.5', 'Sortie'],
    ['no type', { quantity: 3 }, '-3.0', 'Sortie'],
    ['no quantity', { movementType: 'in' }, '+0.0', 'Entrée'],
    [
      "a negative quantity keeps the movement's sign",
      { movementType: 'out', quantity: -4 },
      '-4.0',
      'Sortie',
    ],
  ])('%s', (_name, fields, text, kind) => {
    // Sign and label are checked on the same movement because both come from isEntry and must not
    // disagree. For "out" with -4 the size is 4 and the sign is the exit's, giving "-4.0" and not
    // "--4.0".
    expect(signedQuantity(movement(fields))).toBe(text);
    expect(kindText(movement(fields))).toBe(kind);
  });

  // A missing product and a product without a name end in the same text, since the rule falls back
  // on any falsy name.
  it.each<[string, Product | undefined, string]>([
    [
      'a product',
      new Product({ name: 'Savon', salePrice: '1', purchasePrice: '1', images: [] }),
      'Savon',
    ],
    ['a deleted product', undefined, 'Produit supprimé'],
    [
      'a product without name',
      new Product({ salePrice: '1', purchasePrice: '1', images: [] }),
      'Produit supprimé',
    ],
  ])('%s', (_name, product, text) => {
    expect(productName(movement({ product }))).toBe(text);
  });

  // The shop's wall-clock time as written, whatever zone the phone is in or offset the text has.
  it.each<[string | undefined, string]>([
    ['2025-03-04 23:30:00', '04/03/2025 · 23:30'],
    ['2025-03-04T23:30:00Z', '04/03/2025 · 23:30'],
    ['2025-03-04T23:30:00+05:00', '04/03/2025 · 23:30'],
    ['2025-03-04', '04/03/2025 · 00:00'],
    ['n/a', 'Date inconnue'],
    [undefined, 'Date inconnue'],
  ])('date %p', (raw, text) => {
    expect(rowDate(movement({ movementDate: raw }))).toBe(text);
  });
});

describe('filters', () => {
  // Each row gives the filter, whether it counts as active, its line and the load arguments. Half
  // a period is inactive, has no line and loads unfiltered, so a lone start date never reaches the
  // request.
  it.each<[string, HistoryFilter, boolean, string | undefined, HistoryFilter]>([
    ['none', {}, false, undefined, {}],
    ['a day', { date: '2025-03-04' }, true, 'Mouvements du 2025-03-04', { date: '2025-03-04' }],
    [
      'a period',
      { startDate: '2025-03-01', endDate: '2025-03-04' },
      true,
      'Du 2025-03-01 au 2025-03-04',
      { startDate: '2025-03-01', endDate: '2025-03-04' },
    ],
    ['half a period', { startDate: '2025-03-01' }, false, undefined, {}],
  ])('%s', (_name, filter, active, line, args) => {
    expect(isFilterActive(filter)).toBe(active);
    expect(filterLine(filter)).toBe(line);
    expect(loadArgs(filter)).toEqual(args);
  });
});

describe('choosePeriod', () => {
  // Months count from 0 in this constructor, so this is 10 March 2025 at 15:00 local time.
  const today = new Date(2025, 2, 10, 15, 0);

  // Answers are handed out in order, one per request. An undefined answer stands for a cancelled
  // picker, and so does an exhausted list, because shift then returns undefined.
  function picker(answers: (Date | undefined)[]) {
    const asked: PickerRequest[] = [];
    const pick = (request: PickerRequest) => {
      asked.push(request);
      return Promise.resolve(answers.shift());
    };
    return { asked, pick };
  }

  it('asks the start, then the end from the start up to today', async () => {
    const start = new Date(2025, 1, 3);
    const { asked, pick } = picker([start, new Date(2025, 2, 9)]);
    await expect(choosePeriod(pick, today)).resolves.toEqual({
      startDate: '2025-02-03',
      endDate: '2025-03-09',
    });
    // The second request opens on the chosen start and takes it as its first day, which is what
    // keeps the end from preceding the start.
    expect(asked).toEqual([
      {
        initial: today,
        first: FIRST_DAY,
        last: today,
        helpText: 'Date de début',
        confirmLabel: 'Suivant',
      },
      {
        initial: start,
        first: start,
        last: today,
        helpText: 'Date de fin',
        confirmLabel: 'Valider',
      },
    ]);
    expect(FIRST_DAY).toEqual(new Date(2020, 0, 1));
  });

  it.each<[string, (Date | undefined)[], number]>([
    ['the first picker cancelled', [undefined], 1],
    ['the second picker cancelled', [new Date(2025, 1, 3), undefined], 2],
  ])('%s changes nothing', async (_name, answers, pickers) => {
    const { asked, pick } = picker(answers);
    await expect(choosePeriod(pick, today)).resolves.toBeUndefined();
    // The number of requests shows where the choice stopped: a cancelled start must not lead to
    // the end picker.
    expect(asked).toHaveLength(pickers);
  });
});

describe('nearEnd', () => {
  // The limit is the maximum less 200 and is inclusive: for 1000 it lies at 800, so 799 is not
  // near and 800 is. A list of 150 has its limit at -50, so it is near the end even at offset 0.
  it.each<[number, number, boolean]>([
    [799, 1000, false],
    [800, 1000, true],
    [1000, 1000, true],
    [0, 150, true],
  ])('offset %p of %p', (offset, max, near) => {
    expect(nearEnd(offset, max)).toBe(near);
  });
});
