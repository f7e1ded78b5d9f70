/*
 * Serves the mobile-money operators of a shop and records or cancels their operations. The two
 * lists and the recording route take a shop id from the request and pass it through ownShop, while
 * cancelling works from the signed-in user's own shop. Field errors are collected and thrown
 * before the store is asked to change anything, and what the store returns is turned into wire
 * form for the reply.
 */
import type { FastifyInstance } from 'fastify';

import { bodyFields, currentUser, ownShop, pathId, send, type Context } from '../http';
import { MONEY_OPERATION_TYPES } from '../store';
import { moneyOperationJson, providerJson } from '../wire';

export function registerMobileMoneyRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  app.get('/api/mobile-money/providers/:shopId', async (request, reply) => {
    const shop = ownShop(store, currentUser(request), pathId(request, 'shopId'));
    return send(reply, 200, { providers: store.providersOf(shop.id).map(providerJson) });
  });

  app.get('/api/mobile-money/transactions/:shopId', async (request, reply) => {
    const shop = ownShop(store, currentUser(request), pathId(request, 'shopId'));
    return send(reply, 200, {
      transactions: store.moneyOperationsOf(shop.id).map((o) => moneyOperationJson(store, o)),
    });
  });

  app.post('/api/mobile-money/transactions', async (request, reply) => {
    const user = currentUser(request);
    const f = bodyFields(request, ctx);
    const shopId = f.int('shop_id', 'boutique', { required: true });
    const providerId = f.int('provider_id', 'opérateur', { required: true });
    const type = f.oneOf('transaction_type', 'type de transaction', MONEY_OPERATION_TYPES, {
      required: true,
    });
    const phone = f.text('phone_number', 'numéro de téléphone', { required: true, max: 30 });
    const amount = f.amount('amount', 'montant', { required: true });
    const code = f.text('transaction_code', 'code de transaction', { max: 100 });
    // The one field here expected as a JSON number: in strict JSON, 150.0 passes and "150.0" is
    // refused. Left out, it counts as 0.
    const commission = f.amount('commission', 'commission', { expect: 'number' }) ?? 0;
    // f.amount lets 0 through, as its default minimum is 0 and inclusive, so "0.0" has to be
    // refused here.
    if (amount !== undefined && amount <= 0)
      f.fail('amount', 'Le montant doit être supérieur à 0.');
    f.done();
    const shop = ownShop(store, user, shopId ?? 0);
    // Past done the required fields have values, so their fallbacks such as 'deposit' and 0 only
    // satisfy the types. For code, || and not ?? is needed, because a text of spaces trims to ''
    // and must become null.
    const operation = store.recordMoneyOperation({
      shopId: shop.id,
      userId: user.id,
      providerId: providerId ?? 0,
      type: type ?? 'deposit',
      amount: amount ?? 0,
      commission,
      code: code?.trim() || null,
      phone: phone?.trim() || null,
    });
    return send(reply, 200, {
      message: 'Transaction enregistrée avec succès.',
      transaction: moneyOperationJson(store, operation),
    });
  });

  app.post('/api/mobile-money/transactions/cancel', async (request, reply) => {
    const user = currentUser(request);
    const f = bodyFields(request, ctx);
    const id = f.int('transaction_id', 'transaction', { required: true });
    f.done();
    const operation = store.cancelMoneyOperation(user.shopId, id ?? 0);
    // Looked up after the cancel, so the reply describes the provider as the cancel left it.
    const provider = store.providers.get(operation.providerId);
    return send(reply, 200, {
      message: 'Transaction annulée avec succès.',
      provider: provider ? providerJson(provider) : null,
    });
  });
}
