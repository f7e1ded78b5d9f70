/*
 * Pins what the transaction services put on the wire and what they make of the replies, against a
 * scripted backend. The first group fixes method, URL, headers and body; the second takes the
 * services that return an ApiResponse through their status tables; the third covers the four reads
 * that throw instead. The expected URLs and bodies carry shop id 7 and the token tok-1, which no
 * caller passes. All groups share one server, and the tests written out here script its reply
 * before making the call that consumes it.
 */
import { TransactionTypeFilter } from '../../models/transaction_state';
import { ERROR_AUTH, ERROR_CONNECTION, ERROR_GENERAL } from '../http/errors';
import {
  itMapsStatuses,
  itSendsWireForms,
  JSON_AUTH_FIRST,
  STANDARD,
  STANDARD_FORM,
  withScriptedBackend,
} from '../testing/service_test_kit';
import { addPaymentInstallmment } from './payment_installment_service';
import { updateTransactionCustomer } from './transaction_details_service';
import {
  cancelTransaction,
  creatPayTransaction,
  creatTransaction,
  fetchDashboardSummary,
  fetchTransactionById,
  fetchTransactionsByProducts,
  fetchTransactionsPage,
  getCanceledTransactions,
  getTransactionsUnpaid,
  updateTransaction,
  type TransactionLine,
} from './transaction_service';

/**
 * A getter and not the server itself: tests call server() inside their own bodies, and the kit's
 * helpers are given the getter.
 */
const server = withScriptedBackend();

// Just after midnight and just before it, local time: a UTC conversion would move one of them
// to another day on either side of Greenwich.
const MAY_3 = new Date(2024, 4, 3, 0, 30);
/**
 * Date counts months from zero, so 4 is May.
 */
const MAY_9 = new Date(2024, 4, 9, 23, 59);

/**
 * Between them the two lines cover the number forms: whole values that must still show a fraction,
 * a half quantity, a price with decimals and a zero price.
 */
const SALE_LINES: TransactionLine[] = [
  { product_id: 12, quantity: 2, unit_price: 1500, purchase_price: 1000 },
  { product_id: 4, quantity: 0.5, unit_price: 250.75, purchase_price: 0 },
];
/**
 * Kept as text because parsing would lose the difference: 2 and 2.0 are the same number to
 * JSON.parse, yet linesJson must write quantity 2 as 2.0 and product id 12 without a fraction.
 */
const SALE_LINES_JSON =
  '[{"product_id":12,"quantity":2.0,"unit_price":1500.0,"purchase_price":1000.0},' +
  '{"product_id":4,"quantity":0.5,"unit_price":250.75,"purchase_price":0.0}]';

describe('wire forms', () => {
  itSendsWireForms(server, [
    {
      name: 'fetchTransactionsPage with every filter off sends only the page and its size',
      // typeOf turns the "all" filter into undefined, so no type parameter is appended; undefined
      // dates are skipped in the same way.
      send: () => fetchTransactionsPage(1, undefined, undefined, TransactionTypeFilter.all),
      method: 'GET',
      url: '/api/transactions/7?page=1&per_page=30',
      headers: STANDARD,
      body: { none: true },
    },
    {
      name: 'fetchTransactionsPage for one day sends that local day as both bounds',
      // The two bounds are added independently, so a single day is asked for by passing it twice.
      // The type comes last because it is appended after the dates.
      send: () => fetchTransactionsPage(3, MAY_3, MAY_3, TransactionTypeFilter.sale),
      method: 'GET',
      url: '/api/transactions/7?page=3&per_page=30&date_from=2024-05-03&date_to=2024-05-03&type=sale',
      headers: STANDARD,
      body: { none: true },
    },
    {
      name: 'fetchDashboardSummary',
      send: fetchDashboardSummary,
      method: 'GET',
      url: '/api/transactions/7/summary',
      headers: STANDARD,
      body: { none: true },
    },
    {
      name: 'getTransactionsUnpaid',
      send: getTransactionsUnpaid,
      method: 'GET',
      url: '/api/transactions/7/unpaid',
      headers: STANDARD,
      body: { none: true },
    },
    {
      name: 'getCanceledTransactions',
      send: getCanceledTransactions,
      method: 'GET',
      url: '/api/transactions/7/canceled',
      headers: STANDARD,
      body: { none: true },
    },
    {
      name: 'fetchTransactionById',
      // The path names the shop and then the transaction, whereas cancel and pay address the
      // transaction alone.
      send: () => fetchTransactionById(88),
      method: 'GET',
      url: '/api/transactions/7/show/88',
      headers: STANDARD,
      body: { none: true },
    },
    {
      name: 'cancelTransaction',
      send: () => cancelTransaction(88),
      method: 'PUT',
      url: '/api/transactions/88/cancel',
      headers: STANDARD,
      body: { none: true },
    },
    {
      name: 'creatTransaction for a sale: amounts as texts, lines and client id as JSON numbers',
      // amountText turns 1500 into the string "1500.0" and 0 into "0.0", while jsonInt leaves the
      // client id a bare 0. The expected text follows the service's key order, with
      // transaction_date spread in last.
      send: () =>
        creatTransaction('sale', SALE_LINES, 0, 'Awa', '690 00 00 00', 1500, 1500, 0, {
          transactionDate: '2024-05-03',
        }),
      method: 'POST',
      url: '/api/transactions',
      headers: JSON_AUTH_FIRST,
      body: {
        json:
          '{"shop_id":"7","total_amount":"1500.0","discount":"0.0","paid_amount":"1500.0",' +
          `"transaction_type":"sale","details":${SALE_LINES_JSON},"client_id":0,` +
          '"client_name":"Awa","client_telephone":"690 00 00 00","transaction_date":"2024-05-03"}',
      },
    },
    {
      name: 'creatTransaction for a purchase: untyped whole quantities as integers, no date',
      // Only the first line sets integerQuantity, so its 1 goes through jsonInt and stays 1, while
      // the second line's 3 goes through jsonReal and becomes 3.0. Leaving out the options
      // argument drops the transaction_date key altogether; it is not sent as null.
      send: () =>
        creatTransaction(
          'purchase',
          [
            {
              product_id: 5,
              quantity: 1,
              unit_price: 800,
              purchase_price: 800,
              integerQuantity: true,
            },
            { product_id: 6, quantity: 3, unit_price: 100, purchase_price: 100 },
          ],
          0,
          '',
          '',
          1100,
          550.5,
          0,
        ),
      method: 'POST',
      url: '/api/transactions',
      headers: JSON_AUTH_FIRST,
      body: {
        json:
          '{"shop_id":"7","total_amount":"1100.0","discount":"0.0","paid_amount":"550.5",' +
          '"transaction_type":"purchase","details":[' +
          '{"product_id":5,"quantity":1,"unit_price":800.0,"purchase_price":800.0},' +
          '{"product_id":6,"quantity":3.0,"unit_price":100.0,"purchase_price":100.0}],' +
          '"client_id":0,"client_name":"","client_telephone":""}',
      },
    },
    {
      name: 'updateTransaction always says "sale"',
      // No shop id goes with an edit: the transaction id, as digits in a string, identifies the
      // sale. The discount 250 becomes "250.0" while the lines keep their JSON numbers.
      send: () => updateTransaction(88, SALE_LINES, 250),
      method: 'POST',
      url: '/api/transactions/updateTransactions',
      headers: JSON_AUTH_FIRST,
      body: {
        json: `{"transaction_id":"88","discount":"250.0","transaction_type":"sale","details":${SALE_LINES_JSON}}`,
      },
    },
    {
      name: 'creatPayTransaction sends the token and the JSON type only',
      // The service picks the 'pay' header set, so the expected pairs are written out here in
      // place of a shared constant.
      send: () => creatPayTransaction(88),
      method: 'POST',
      url: '/api/transactions/88/pay',
      headers: [
        ['Authorization', 'Bearer tok-1'],
        ['Content-Type', 'application/json'],
      ],
      body: { json: '{"payment_method":"Espèce"}' },
    },
    {
      name: 'fetchTransactionsByProducts lists the product ids in order after the page size',
      // The brackets stay literal because the service joins this query by hand; URLSearchParams
      // would write them as %5B%5D. Products come before the dates, and MAY_9 at 23:59 still
      // counts as 9 May.
      send: () =>
        fetchTransactionsByProducts(MAY_3, MAY_9, 2, [4, 9], TransactionTypeFilter.purchase),
      method: 'GET',
      url:
        '/api/transactions/7/by-products?page=2&per_page=30&product_ids[]=4&product_ids[]=9' +
        '&date_from=2024-05-03&date_to=2024-05-09&type=purchase',
      headers: STANDARD,
      body: { none: true },
    },
    {
      name: 'fetchTransactionsByProducts with no product, date or type',
      // An empty id list adds no product_ids piece at all, so the query ends after the page size.
      send: () =>
        fetchTransactionsByProducts(undefined, undefined, 1, [], TransactionTypeFilter.all),
      method: 'GET',
      url: '/api/transactions/7/by-products?page=1&per_page=30',
      headers: STANDARD,
      body: { none: true },
    },
    {
      name: 'updateTransactionCustomer sends every id as digits',
      // Unlike the client_id of a new sale, which is a bare JSON number, customer_id travels as a
      // string: intText turns 15 into "15".
      send: () => updateTransactionCustomer(88, 15),
      method: 'POST',
      url: '/api/transactions/updateTransactionCustomer',
      headers: JSON_AUTH_FIRST,
      body: { json: '{"shop_id":"7","transaction_id":"88","customer_id":"15"}' },
    },
    {
      name: 'addPaymentInstallmment sends the amount as a decimal text',
      // Form fields are text, so the amount 2500 is written by amountText as 2500.0, and the id 88
      // by intText without a fraction. The payment method is fixed by the service.
      send: () => addPaymentInstallmment(88, 2500),
      method: 'POST',
      url: '/api/transactions/payments',
      headers: STANDARD_FORM,
      body: {
        form: [
          ['transaction_id', '88'],
          ['amount_paid', '2500.0'],
          ['payment_method', 'Espèce'],
        ],
      },
    },
  ]);

  // creatTransaction builds its body in a function that request calls, so the refusal of NaN
  // happens inside request and comes back as result.error, not as a rejected promise.
  it('a line whose id is not a number is refused before anything is sent', async () => {
    const bad = [{ product_id: NaN, quantity: 1, unit_price: 1, purchase_price: 1 }];
    const result = await creatTransaction('sale', bad, 0, '', '', 1, 1, 0);
    expect(result.error).toBe(ERROR_CONNECTION);
    expect(server().requests).toHaveLength(0);
  });
});

describe('status tables', () => {
  // In each row, listed mirrors the errors option of the service, and an empty map matches a
  // service that passes none. wrongType is valid JSON in which one value has a type the decoder
  // must refuse, so both have to change along with the service.
  itMapsStatuses(server, [
    {
      name: 'getTransactionsUnpaid',
      send: getTransactionsUnpaid,
      listed: {},
      wrongType: '{"transactions": [{"id": 1, "transaction_details": [{"quantity": 2}]}]}',
    },
    {
      name: 'getCanceledTransactions',
      send: getCanceledTransactions,
      listed: {},
      wrongType: '{"transactions": [{"id": "1"}]}',
    },
    {
      name: 'cancelTransaction',
      // This service decodes nothing but the message, so the wrong type has to be in the message
      // itself.
      send: () => cancelTransaction(1),
      listed: {},
      wrongType: '{"message": {"text": "ok"}}',
    },
    {
      name: 'creatTransaction',
      // No lines are needed, since linesJson maps an empty list to an empty array and the case is
      // about the reply. The wrong value is the customer's city, two levels down, so nested models
      // are checked too.
      send: () => creatTransaction('sale', [], 0, '', '', 0, 0, 0),
      listed: {},
      wrongType: '{"transaction": {"id": 1, "customer": {"id": 2, "city": 12}}, "message": "ok"}',
    },
    {
      name: 'updateTransaction',
      send: () => updateTransaction(1, [], 0),
      listed: { 404: 'error' },
      wrongType: '{"transaction": {"id": 1, "payments": [{"id": 1, "payment_method": 3}]}}',
    },
    {
      name: 'creatPayTransaction',
      send: () => creatPayTransaction(1),
      listed: { 404: 'message', 422: 'message' },
      wrongType: '{"transaction": [], "message": "ok"}',
    },
    {
      name: 'updateTransactionCustomer',
      send: () => updateTransactionCustomer(1, 2),
      listed: { 404: 'error' },
      wrongType: '{"transaction": {"id": 1, "user_id": "4"}, "message": "ok"}',
    },
    {
      name: 'addPaymentInstallmment',
      // The date arrives as the number 20240503, which PaymentInstallment.fromJson must refuse
      // even though its digits look like a day.
      send: () => addPaymentInstallmment(1, 1),
      listed: { 404: 'message', 422: 'firstValidation' },
      wrongType: '{"payment": {"id": 1, "payment_date": 20240503}, "message": "ok"}',
    },
  ]);

  // Status 200 with valid JSON still counts as a failure when the expected key is missing, so a
  // caller cannot mistake such a reply for an empty list.
  it.each([
    ['an unpaid list without "transactions"', getTransactionsUnpaid, '{"data": []}'],
    [
      'a new sale without "transaction"',
      () => creatTransaction('sale', [], 0, '', '', 0, 0, 0),
      '{"message": "ok"}',
    ],
  ])('%s gives the connection text', async (_name, send, body) => {
    server().reply({ status: 200, body });
    expect((await send()).error).toBe(ERROR_CONNECTION);
  });
});

describe('reads that throw', () => {
  // Each read is wrapped in a function without arguments, so a table row can hold it and the test
  // can start it once the reply is scripted.
  const page = () => fetchTransactionsPage(1, undefined, undefined, TransactionTypeFilter.all);
  const summary = () => fetchDashboardSummary();
  const one = () => fetchTransactionById(88);
  const byProducts = () =>
    fetchTransactionsByProducts(undefined, undefined, 1, [4], TransactionTypeFilter.all);
  // The prefix belongs to the expectation because the tests compare String(error), which fixes the
  // printed form of the error and not just its message.
  const general = `Exception: ${ERROR_GENERAL}`;
  const auth = `Exception: ${ERROR_AUTH}`;

  // The page accepts 200 but not 201. On 401 the summary gives the general text, because it passes
  // an empty errors map, while the other three reads map 401 to ERROR_AUTH. For the report, 422
  // shows the reply's own message if there is one; {"errors": {}} has none, so the fallback is
  // thrown.
  it.each([
    ['fetchTransactionsPage', page, 401, '{}', auth],
    ['fetchTransactionsPage', page, 404, '{}', general],
    ['fetchTransactionsPage', page, 201, '{}', general],
    ['fetchDashboardSummary', summary, 401, '{"message": "Unauthenticated."}', general],
    ['fetchDashboardSummary', summary, 500, '', general],
    ['fetchTransactionById', one, 401, '{}', auth],
    [
      'fetchTransactionById',
      one,
      404,
      '{"message": "No query results"}',
      'Exception: Transaction introuvable ou annulée.',
    ],
    ['fetchTransactionById', one, 422, '{"message": "x"}', general],
    ['fetchTransactionsByProducts', byProducts, 401, '{}', auth],
    [
      'fetchTransactionsByProducts',
      byProducts,
      422,
      '{"message": "date_to invalide"}',
      'Exception: date_to invalide',
    ],
    [
      'fetchTransactionsByProducts',
      byProducts,
      422,
      '{"errors": {}}',
      'Exception: Paramètres invalides',
    ],
    ['fetchTransactionsByProducts', byProducts, 403, '{"message": "x"}', general],
  ])('%s on %i (%s) throws %s', async (_name, read, status, body, shown) => {
    server().reply({ status, body });
    // Both outcomes become a string, so a read that wrongly resolves yields 'no error' and fails
    // the comparison.
    const error = await read().then(
      () => 'no error',
      (e: unknown) => String(e),
    );
    expect(error).toBe(shown);
  });

  // Here the status is fine and decoding is what fails. The expected types differ by field: a line
  // quantity must be text, so 2 is refused, while today_sales must be a number, so "1500" is
  // refused.
  it.each([
    ['fetchTransactionById on a reply that is not JSON', one, '<html>'],
    [
      'fetchTransactionById on a line quantity sent as a number',
      one,
      '{"id": 1, "transaction_details": [{"quantity": 2}]}',
    ],
    ['fetchDashboardSummary on a figure sent as text', summary, '{"today_sales": "1500"}'],
    ['fetchTransactionsPage on a reply that is an array', page, '[]'],
  ])('%s throws the connection text, not the decoder’s', async (_name, read, body) => {
    server().reply({ status: 200, body });
    const error = await read().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(String(error)).toBe(`Exception: ${ERROR_CONNECTION}`);
  });

  // Both reads decode with obj alone, so the top-level keys come through as sent. The second reply
  // is scripted only after the first read has been awaited, so each read gets its own.
  it('the list page and the report come back as the reply map', async () => {
    server().reply({
      status: 200,
      body: '{"transactions": {"data": [], "current_page": 1, "last_page": 4}}',
    });
    const reply = await page();
    expect(Object.keys(reply)).toEqual(['transactions']);
    server().reply({ status: 200, body: '{"products": [], "totals": {}}' });
    expect(Object.keys(await byProducts())).toEqual(['products', 'totals']);
  });
});
