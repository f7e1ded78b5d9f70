/*
 * Runs the mobile money calls against a scripted backend, checking both the request that goes out
 * and the result that comes back. Two tables feed the shared kit, one for wire forms and one for
 * status handling, and the tests after them script their own replies. They all use the same server
 * handle.
 */
import { config } from '../../config';
import { ERROR_CONNECTION, ERROR_GENERAL } from '../http/errors';
import {
  itMapsStatuses,
  itSendsWireForms,
  JSON_AUTH_FIRST,
  STANDARD,
  withScriptedBackend,
} from '../testing/service_test_kit';
import { getMoneyProviders } from './money_provider_service';
import {
  cancelMoneyTransaction,
  creatMobileMoneyTransaction,
  getMobileMoneyTransactions,
} from './money_transaction_service';

const server = withScriptedBackend();

// The 7 in the paths and in shop_id is passed by none of the `send` functions: the calls add the
// shop id themselves.
itSendsWireForms(server, [
  {
    name: 'getMoneyProviders',
    send: getMoneyProviders,
    method: 'GET',
    url: '/api/mobile-money/providers/7',
    headers: STANDARD,
    body: { none: true },
  },
  {
    name: 'getMobileMoneyTransactions',
    send: getMobileMoneyTransactions,
    method: 'GET',
    url: '/api/mobile-money/transactions/7',
    headers: STANDARD,
    body: { none: true },
  },
  {
    name: 'creatMobileMoneyTransaction: the amount as a text, the commission as a number',
    // The code comes before the phone number in the arguments but after it in the body, and both
    // are strings, so swapping them would still compile.
    send: () => creatMobileMoneyTransaction(2, 'depot', 'MP240503.1234', '690000000', 5000, 150),
    method: 'POST',
    url: '/api/mobile-money/transactions',
    headers: JSON_AUTH_FIRST,
    body: {
      json:
        '{"shop_id":"7","provider_id":"2","transaction_type":"depot","phone_number":"690000000",' +
        '"amount":"5000.0","transaction_code":"MP240503.1234","commission":150.0}',
    },
  },
  {
    name: 'creatMobileMoneyTransaction with a fractional commission',
    // Empty texts are sent as "" and not dropped, and a zero amount still goes out as "0.0".
    send: () => creatMobileMoneyTransaction(2, 'retrait', '', '', 0, 12.5),
    method: 'POST',
    url: '/api/mobile-money/transactions',
    headers: JSON_AUTH_FIRST,
    body: {
      json:
        '{"shop_id":"7","provider_id":"2","transaction_type":"retrait","phone_number":"",' +
        '"amount":"0.0","transaction_code":"","commission":12.5}',
    },
  },
  {
    name: 'cancelMoneyTransaction',
    send: () => cancelMoneyTransaction(41),
    method: 'POST',
    url: '/api/mobile-money/transactions/cancel',
    headers: JSON_AUTH_FIRST,
    body: { json: '{"transaction_id":"41"}' },
  },
]);

// Each `wrongType` is valid JSON with a field of an unexpected type. In `request`, a decoder that
// throws on such a value ends in the connection text.
itMapsStatuses(server, [
  {
    name: 'getMoneyProviders',
    send: getMoneyProviders,
    listed: {},
    wrongType: '{"providers": [{"id": 1, "current_balance": 15000}]}',
  },
  {
    name: 'getMobileMoneyTransactions',
    send: getMobileMoneyTransactions,
    listed: {},
    wrongType: '{"transactions": [{"id": 1, "provider": {"id": 1, "code": 5}}]}',
  },
  {
    name: 'creatMobileMoneyTransaction',
    // With 422 listed as 'message', its error text is read from the reply; statuses not listed get
    // a fixed text.
    send: () => creatMobileMoneyTransaction(1, 'depot', '', '', 1, 1),
    listed: { 422: 'message' },
    wrongType: '{"transaction": {"id": 1, "phone_number": 690000000}, "message": "ok"}',
  },
  {
    name: 'cancelMoneyTransaction',
    send: () => cancelMoneyTransaction(1),
    listed: {},
    wrongType: '{"message": 0}',
  },
]);

// A 200 reply without its list must fail, since an empty list would look like a shop with no data.
it.each([
  ['an operator list without "providers"', getMoneyProviders, '{}'],
  ['an operation list without "transactions"', getMobileMoneyTransactions, '{"data": []}'],
])('%s gives the connection text', async (_name, send, body) => {
  server().reply({ status: 200, body });
  expect((await send()).error).toBe(ERROR_CONNECTION);
});

it('a refused cancellation fails with the general text; a development build logs its status, never its body', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const devBuild = config.devBuild;
  // The flag lives in the shared config object, so the old value is saved first and put back in
  // `finally`, even when an expectation fails.
  config.devBuild = true;
  try {
    server().reply({ status: 404, body: '{"message": "Numéro 690000000 introuvable"}' });
    // 404 is not a listed status, so the backend's message must not become the error text.
    expect((await cancelMoneyTransaction(1)).error).toBe(ERROR_GENERAL);
    expect(log).toHaveBeenCalledWith('cancelMoneyTransaction', 404);
    // Serialising the recorded calls searches every logged argument for the phone number, not just
    // the first.
    expect(JSON.stringify(log.mock.calls)).not.toContain('690000000');
  } finally {
    config.devBuild = devBuild;
    log.mockRestore();
  }
});
