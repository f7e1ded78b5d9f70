/*
 * Exposes a shop's sales and purchases over HTTP: filtered lists, daily and per-product figures,
 * creation, editing, cancelling and payments. A handler identifies the user, reads and checks its
 * input through Fields, hands plain values to the store and turns the result into JSON. The routes
 * work on either a shop checked by ownShop or the user's own shopId, and the store is given that
 * shop id with the request. Stock and payment rules are left to the store; the code here settles
 * input shape, paging and output.
 */
import type { FastifyInstance } from 'fastify';

import { localDay } from '../dates';
import { invalid, type FieldErrors } from '../errors';
import { asBody, Fields } from '../input';
import { bodyFields, currentUser, ownShop, pathId, queryFields, send, type Context } from '../http';
import {
  PAYMENT_METHOD_CASH,
  r2,
  r3,
  type CustomerChoice,
  type LineInput,
  type Store,
  type Transaction,
  type TransactionType,
} from '../store';
import { real, type Wire } from '../json_text';
import { paymentJson, transactionJson } from '../wire';

const TYPES: readonly TransactionType[] = ['sale', 'purchase'];
const DEFAULT_PAGE_SIZE = 30;
/**
 * A larger per_page is refused with an error rather than cut down to this value.
 */
const MAX_PAGE_SIZE = 100;

/** The lines under "details": JSON numbers, unlike the rest of the body. */
function readLines(value: unknown, strict: boolean): LineInput[] {
  // Collects the problems of every row, so that one reply can point at all the bad lines instead
  // of the first.
  const errors: FieldErrors = new Map();
  // A body without details arrives here as undefined and is refused like any other value that is
  // not a list. An empty list passes this test and yields no lines.
  if (!Array.isArray(value)) {
    errors.set('details', ['Le champ details doit être une liste de lignes.']);
    throw invalid(errors);
  }
  const lines: LineInput[] = [];
  value.forEach((item, i) => {
    // Each row has its own Fields, and done() is deliberately not called on it: its errors are
    // copied out below and the loop moves on to the next row.
    const f = new Fields(asBody(item), 'json', strict);
    const productId = f.int('product_id', 'produit', { required: true, expect: 'number', min: 1 });
    const quantity = f.amount('quantity', 'quantité', { required: true, expect: 'number' });
    const unitPrice = f.amount('unit_price', 'prix unitaire', { required: true, expect: 'number' });
    const purchasePrice = f.amount('purchase_price', "prix d'achat", {
      required: true,
      expect: 'number',
    });
    // The key holds the row's zero-based position, so a bad quantity in the second row is reported
    // as "details.1.quantity".
    for (const [field, messages] of f.errors) errors.set(`details.${i}.${field}`, messages);
    // Tests against undefined rather than truthiness, so a quantity or price of 0 is not mistaken
    // for a missing one.
    if (
      productId !== undefined &&
      quantity !== undefined &&
      unitPrice !== undefined &&
      purchasePrice !== undefined
    ) {
      lines.push({ productId, quantity, unitPrice, purchasePrice });
    }
  });
  if (errors.size > 0) throw invalid(errors);
  return lines;
}

/**
 * Pages count from 1. With 65 items and 30 per page, page 3 slices from 60 to 90 and returns the
 * last 5, and lastPage is 3. A page past the end gives an empty list, and an empty result still
 * reports one page.
 */
function page<T>(all: T[], pageNo: number, perPage: number): { items: T[]; lastPage: number } {
  return {
    items: all.slice((pageNo - 1) * perPage, pageNo * perPage),
    lastPage: Math.max(1, Math.ceil(all.length / perPage)),
  };
}

/**
 * Reads the filters shared by the list and by-products routes. It records errors on q but leaves
 * done() to the caller, so that a route can add checks of its own and report everything together.
 */
function pagedQuery(q: Fields): {
  pageNo: number;
  perPage: number;
  from?: string;
  to?: string;
  type?: TransactionType;
} {
  const pageNo = q.int('page', 'page', { min: 1 }) ?? 1;
  const perPage = q.int('per_page', 'taille de page', { min: 1 }) ?? DEFAULT_PAGE_SIZE;
  if (perPage > MAX_PAGE_SIZE)
    q.fail('per_page', `La taille de page ne doit pas dépasser ${MAX_PAGE_SIZE}.`);
  const from = q.day('date_from', 'date de début');
  const to = q.day('date_to', 'date de fin');
  const type = q.oneOf('type', 'type', TYPES);
  // Compared only when both ends are given, since either may be left open. The same day twice is a
  // valid range.
  if (from && to && from > to)
    q.fail('date_from', 'La date de début doit précéder la date de fin.');
  return { pageNo, perPage, from, to, type };
}

function list(store: Store, txs: Transaction[]): Wire {
  return txs.map((t) => transactionJson(store, t));
}

export function registerTransactionRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  app.get('/api/transactions/:shopId', async (request, reply) => {
    const shop = ownShop(store, currentUser(request), pathId(request, 'shopId'));
    const q = queryFields(request, ctx);
    const { pageNo, perPage, from, to, type } = pagedQuery(q);
    q.done();
    const all = store.listTransactions(shop.id, { from, to, type });
    const { items, lastPage } = page(all, pageNo, perPage);
    // Summarises the full filtered list, not the page, so the totals stay the same while the user
    // moves from page to page.
    const s = store.summarise(all);
    return send(reply, 200, {
      transactions: {
        data: list(store, items),
        current_page: pageNo,
        last_page: lastPage,
        per_page: perPage,
        total: all.length,
      },
      summary: {
        total_sales: real(s.sales),
        total_purchases: real(s.purchases),
        total_profit: real(s.profit),
        total_count: s.count,
      },
    });
  });

  app.get('/api/transactions/:shopId/summary', async (request, reply) => {
    const shop = ownShop(store, currentUser(request), pathId(request, 'shopId'));
    // Today is taken from the store's own clock, so the figures follow the same time as the
    // records, including when a store is built with a fixed clock.
    const s = store.summarise(store.listTransactions(shop.id, { day: localDay(store.now()) }));
    return send(reply, 200, {
      today_sales: real(s.sales),
      today_purchases: real(s.purchases),
      today_profit: real(s.profit),
      today_count: s.count,
    });
  });

  app.get('/api/transactions/:shopId/unpaid', async (request, reply) => {
    const shop = ownShop(store, currentUser(request), pathId(request, 'shopId'));
    return send(reply, 200, { transactions: list(store, store.unpaid(shop.id)) });
  });

  app.get('/api/transactions/:shopId/canceled', async (request, reply) => {
    const shop = ownShop(store, currentUser(request), pathId(request, 'shopId'));
    return send(reply, 200, { transactions: list(store, store.cancelled(shop.id)) });
  });

  app.get('/api/transactions/:shopId/show/:id', async (request, reply) => {
    const shop = ownShop(store, currentUser(request), pathId(request, 'shopId'));
    const tx = store.liveTransaction(shop.id, pathId(request, 'id'));
    return send(reply, 200, transactionJson(store, tx));
  });

  app.get('/api/transactions/:shopId/by-products', async (request, reply) => {
    const shop = ownShop(store, currentUser(request), pathId(request, 'shopId'));
    // The raw query is kept beside Fields because the product ids may come as a repeated key,
    // which is read by hand below.
    const query = asBody(request.query);
    const q = new Fields(query, 'form', ctx.strict);
    const { pageNo, perPage, from, to, type } = pagedQuery(q);
    // PHP-style array keys: "product_ids[]=4&product_ids[]=9".
    const raw = query['product_ids[]'] ?? query['product_ids'];
    // A key sent once gives a single string and a repeated key gives an array; both become a list
    // here, and an absent key becomes an empty one.
    const texts = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
    // At most 15 digits keeps each id within the integers a number holds exactly. Values such as
    // "-4", "4.5" or an empty string become NaN and are refused below, rather than being dropped
    // without notice.
    const ids = texts.map((t) => (typeof t === 'string' && /^\d{1,15}$/.test(t) ? Number(t) : NaN));
    if (ids.length === 0) q.fail('product_ids', 'Sélectionnez au moins un produit.');
    else if (ids.some((id) => Number.isNaN(id)))
      q.fail('product_ids', 'Les identifiants de produits sont invalides.');
    q.done();
    const r = store.byProducts({ shopId: shop.id, productIds: ids, from, to, type });
    // Only the transactions are paged; the totals and the per-product figures in the reply cover
    // every match.
    const { items, lastPage } = page(r.transactions, pageNo, perPage);
    return send(reply, 200, {
      transactions: {
        data: list(store, items),
        current_page: pageNo,
        last_page: lastPage,
        per_page: perPage,
        total: r.transactions.length,
      },
      summary: {
        total_sales: real(r2(r.totals.sales)),
        total_purchases: real(r2(r.totals.purchases)),
        total_payments: real(r2(r.totals.payments)),
        total_settlements: real(r2(r.totals.settlements)),
        total_quantity: real(r3(r.totals.quantity)),
        qty_paid: real(r3(r.totals.qtyPaid)),
        qty_settled: real(r3(r.totals.qtySettled)),
        total_count: r.transactions.length,
      },
      by_product: r.byProduct.map((p) => ({
        product_id: p.productId,
        name: p.name,
        qty_sold: real(r3(p.qtySold)),
        amount_sold: real(r2(p.amountSold)),
        qty_paid: real(r3(p.qtyPaid)),
        payments_amount: real(r2(p.paymentsAmount)),
        qty_settled: real(r3(p.qtySettled)),
        settlements_amount: real(r2(p.settlementsAmount)),
        qty_purchased: real(r3(p.qtyPurchased)),
        amount_purchased: real(r2(p.amountPurchased)),
      })),
      matched_product_ids: r.matchedProductIds,
    });
  });

  app.put('/api/transactions/:id/cancel', async (request, reply) => {
    const user = currentUser(request);
    // The id in this path is the transaction's, although most neighbouring routes have the shop's
    // id in that position. The shop therefore comes from the signed-in user.
    store.cancelTransaction(user.shopId, pathId(request, 'id'));
    return send(reply, 200, {
      message: 'Transaction annulée avec succès. Le stock a été rétabli.',
    });
  });

  app.post('/api/transactions', async (request, reply) => {
    const user = currentUser(request);
    // The raw body is needed as well as the Fields built from it, because readLines takes details
    // as an untouched value.
    const body = asBody(request.body);
    const f = bodyFields(request, ctx);
    const shopId = f.int('shop_id', 'boutique', { required: true });
    // Required and checked for form, but the value is not passed on: the store receives the lines
    // and the discount instead.
    f.amount('total_amount', 'montant total', { required: true });
    const discount = f.amount('discount', 'remise') ?? 0;
    const paid = f.amount('paid_amount', 'montant payé', { required: true });
    const type = f.oneOf('transaction_type', 'type de transaction', TYPES, { required: true });
    // 0 stands for "no known customer", both when the client sends it and when the field is
    // absent.
    const clientId = f.int('client_id', 'client', { expect: 'number', min: 0 }) ?? 0;
    const clientName = f.text('client_name', 'nom du client') ?? '';
    const clientTelephone = f.text('client_telephone', 'téléphone du client', { max: 30 }) ?? '';
    const day = f.day('transaction_date', 'date de la transaction');
    f.done();
    const shop = ownShop(store, user, shopId ?? 0);
    // Runs after done() and ownShop, so mistakes in the header fields are reported before the
    // lines are looked at.
    const lines = readLines(body.details, ctx.strict);
    // An id above 0 wins, and any typed name or telephone is then ignored. With neither an id nor
    // a name the choice is still "typed", with empty texts.
    const customer: CustomerChoice =
      clientId > 0
        ? { kind: 'known', id: clientId }
        : { kind: 'typed', name: clientName, telephone: clientTelephone };
    const tx = store.createTransaction({
      shopId: shop.id,
      userId: user.id,
      type: type ?? 'sale',
      lines,
      discount,
      paidAmount: paid ?? 0,
      customer,
      day,
    });
    const message =
      tx.type === 'sale' ? 'Vente enregistrée avec succès.' : 'Achat enregistré avec succès.';
    return send(reply, 200, { message, transaction: transactionJson(store, tx) });
  });

  app.post('/api/transactions/updateTransactions', async (request, reply) => {
    const user = currentUser(request);
    const body = asBody(request.body);
    const f = bodyFields(request, ctx);
    const id = f.int('transaction_id', 'transaction', { required: true });
    const discount = f.amount('discount', 'remise') ?? 0;
    // Read only so that an unknown type is refused; the value itself is not used.
    f.oneOf('transaction_type', 'type de transaction', TYPES);
    f.done();
    const lines = readLines(body.details, ctx.strict);
    // The app always says "sale" here; the stored type decides which way stock moves.
    const tx = store.updateTransaction(user.shopId, id ?? 0, lines, discount);
    return send(reply, 200, {
      message: 'Transaction mise à jour avec succès.',
      transaction: transactionJson(store, tx),
    });
  });

  app.post('/api/transactions/:id/pay', async (request, reply) => {
    const user = currentUser(request);
    const f = bodyFields(request, ctx);
    const method = f.text('payment_method', 'mode de paiement', { max: 50 }) ?? PAYMENT_METHOD_CASH;
    f.done();
    // No amount is read from the body, unlike the payments route below, which records a sum chosen
    // by the client.
    const tx = store.payInFull(user.shopId, pathId(request, 'id'), method);
    return send(reply, 200, {
      message: 'Transaction réglée avec succès.',
      transaction: transactionJson(store, tx),
    });
  });

  app.post('/api/transactions/updateTransactionCustomer', async (request, reply) => {
    const user = currentUser(request);
    const f = bodyFields(request, ctx);
    const shopId = f.int('shop_id', 'boutique', { required: true });
    const id = f.int('transaction_id', 'transaction', { required: true });
    const customerId = f.int('customer_id', 'client', { required: true });
    f.done();
    // This body names its shop, so ownership is checked here instead of relying on user.shopId as
    // the two routes around it do.
    const shop = ownShop(store, user, shopId ?? 0);
    const tx = store.changeCustomer(shop.id, id ?? 0, customerId ?? 0);
    return send(reply, 200, {
      message: 'Client de la transaction modifié avec succès.',
      transaction: transactionJson(store, tx),
    });
  });

  app.post('/api/transactions/payments', async (request, reply) => {
    const user = currentUser(request);
    const f = bodyFields(request, ctx);
    const id = f.int('transaction_id', 'transaction', { required: true });
    const amount = f.amount('amount_paid', 'montant payé', { required: true });
    const method = f.text('payment_method', 'mode de paiement', { max: 50 }) ?? PAYMENT_METHOD_CASH;
    f.done();
    // Returns the payment just recorded, not the transaction, so the reply carries paymentJson.
    const payment = store.addInstallment(user.shopId, id ?? 0, amount ?? 0, method);
    return send(reply, 200, {
      message: 'Paiement enregistré avec succès.',
      payment: paymentJson(payment),
    });
  });
}
