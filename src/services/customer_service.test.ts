/*
 * Checks the customer calls against a scripted backend: first the exact request each one sends,
 * then how reply statuses and badly typed bodies come out. The tests at the end script a single
 * reply and look at the decoded result. The 7 in the URL and the form is the session's shop id,
 * not an argument of the calls.
 */
import { Customer } from '../models/customer';
import { addCustomer, getCLients } from './customer_service';
import { ERROR_CONNECTION } from './http/errors';
import {
  itMapsStatuses,
  itSendsWireForms,
  STANDARD,
  STANDARD_FORM,
  withScriptedBackend,
} from './testing/service_test_kit';

const server = withScriptedBackend();

itSendsWireForms(server, [
  {
    name: 'getCLients',
    send: getCLients,
    method: 'GET',
    url: '/api/clients/7',
    headers: STANDARD,
    body: { none: true },
  },
  {
    name: 'addCustomer',
    send: () => addCustomer('Awa Ndiaye', '+237 690 00 00 00'),
    method: 'POST',
    url: '/api/clients',
    headers: STANDARD_FORM,
    body: {
      form: [
        ['shop_id', '7'],
        ['name', 'Awa Ndiaye'],
        ['telephone', '+237 690 00 00 00'],
      ],
    },
  },
]);

itMapsStatuses(server, [
  {
    name: 'getCLients',
    send: getCLients,
    listed: {},
    wrongType: '{"clients": [{"id": 1, "city": 12}]}',
  },
  {
    name: 'addCustomer, which succeeds on 201 only',
    // The values do not matter here, as the replies are scripted.
    send: () => addCustomer('a', 'b'),
    success: 201,
    listed: { 404: 'error', 422: 'firstValidation' },
    wrongType: '{"client": {"id": 1, "telephone": 690000000}, "message": "ok"}',
  },
]);

it('a created customer comes back with the reply message', async () => {
  server().reply({
    status: 201,
    body: '{"message": "Client ajouté", "client": {"id": 3, "name": "Awa"}}',
  });
  const result = await addCustomer('Awa', '');
  expect(result.error).toBeUndefined();
  expect(result.data).toBeInstanceOf(Customer);
  expect([result.data?.id, result.data?.name, result.message]).toEqual([3, 'Awa', 'Client ajouté']);
});

it('a customer list without "clients" gives the connection text', async () => {
  // This is valid JSON with status 200, so the error comes from decoding the body, not from the
  // status.
  server().reply({ status: 200, body: '[]' });
  expect((await getCLients()).error).toBe(ERROR_CONNECTION);
});
