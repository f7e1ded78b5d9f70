/*
 * Checks getValuations against a scripted server with shop 7 in the session: the request it sends,
 * its error text for each status tried, and its refusal of replies it cannot read.
 */
import { ERROR_CONNECTION } from '../http/errors';
import {
  itMapsStatuses,
  itSendsWireForms,
  STANDARD,
  withScriptedBackend,
} from '../testing/service_test_kit';
import { getValuations } from './valuation_service';

const server = withScriptedBackend();

itSendsWireForms(server, [
  {
    name: 'getValuations reads the singular "shop" path',
    send: getValuations,
    method: 'GET',
    url: '/api/shop/7/valuation',
    headers: STANDARD,
    body: { none: true },
  },
]);

itMapsStatuses(server, [
  {
    name: 'getValuations',
    send: getValuations,
    listed: {},
    wrongType: '{"valuation": {"total_products_included": "4"}}',
  },
]);

it('a reply without "valuation" gives the connection text', async () => {
  // The figure sits at the top level here, not under "valuation", so it must not be picked up.
  server().reply({ status: 200, body: '{"stock_sale_value": 1}' });
  expect((await getValuations()).error).toBe(ERROR_CONNECTION);
});
