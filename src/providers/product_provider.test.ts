/*
 * Checks how often `warmCatalogue` asks for the products and which status the provider ends in.
 * The service is mocked and `scriptCalls` lets each test answer the calls one by one, so a test
 * decides what has happened before a reply arrives. The provider is shared by the tests, hence the
 * scope reset after each one.
 */
import type { ApiResponse } from '../models/api_response';
import type { Product } from '../models/product';
import { getProducts } from '../services/product/product_service';
import { resetAppScope } from './app_scope';
import { productProvider, warmCatalogue } from './product_provider';
import { failed, flush, ok, scriptCalls } from './testing/holder_test_kit';

jest.mock('../services/product/product_service', () => ({ getProducts: jest.fn() }));

const LIST = [] as Product[];
const LOST = failed<Product[]>('Erreur de connexion/communication avec server');

afterEach(() => resetAppScope());

describe('warmCatalogue', () => {
  it.each<[string, ApiResponse<Product[]>[], number, string]>([
    ['a first load that succeeds is the only one', [ok(LIST)], 1, 'data'],
    ['a failed first load is tried once more', [LOST, ok(LIST)], 2, 'data'],
    ['and only once: two failures leave the error', [LOST, LOST], 2, 'error'],
  ])('%s', async (_label, replies, sent, status) => {
    const calls = scriptCalls(jest.mocked(getProducts));
    const warming = warmCatalogue();
    // The flush comes first because a second call exists only once the first failure has been
    // handled; without it `calls[1]` could still be undefined.
    for (let i = 0; i < replies.length; i += 1) {
      await flush();
      calls[i].resolve(replies[i]);
    }
    await warming;
    expect(calls).toHaveLength(sent);
    expect(productProvider.getState().status).toBe(status);
  });

  it('leaves a loaded catalogue alone and reloads one in error', async () => {
    const calls = scriptCalls(jest.mocked(getProducts));
    // Reading `notifier` is enough to send the first load, which is why `calls[0]` can be answered
    // on the next line.
    void productProvider.notifier;
    calls[0].resolve(ok(LIST));
    await flush();
    await warmCatalogue();
    expect(calls).toHaveLength(1);
    const reload = productProvider.notifier.getAllProducts();
    calls[1].resolve(LOST);
    await reload;
    const warming = warmCatalogue();
    expect(calls).toHaveLength(3);
    calls[2].resolve(ok(LIST));
    await warming;
    expect(productProvider.getState().status).toBe('data');
  });

  it('tries nothing more once the session ended during the first load', async () => {
    const calls = scriptCalls(jest.mocked(getProducts));
    const warming = warmCatalogue();
    // The reset comes before the reply, so the failure reaches a session already over and must not
    // lead to a second call.
    resetAppScope();
    calls[0].resolve(LOST);
    await warming;
    expect(calls).toHaveLength(1);
  });
});
