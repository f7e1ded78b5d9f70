/*
 * Registers three routes that act on one shop: replacing its logo, valuing its stock and
 * downloading its activity as a spreadsheet. Each handler resolves the shop through ownShop with
 * the current user before it reads or changes shop data, so that call has to stay ahead of the
 * store work. The logo and valuation routes answer in JSON through send, while the export builds a
 * binary reply itself.
 */
import type { FastifyInstance } from 'fastify';

import { dayFromFrench } from '../dates';
import { badRequest, invalid, invalidField } from '../errors';
import { buildActivityWorkbook } from '../export';
import { Fields } from '../input';
import {
  currentUser,
  ownShop,
  pathId,
  queryFields,
  readMultipart,
  send,
  type Context,
} from '../http';
import { moneyText, productJson, shopJson } from '../wire';

export function registerShopRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  app.post('/api/shop/addLogoOrCachet', async (request, reply) => {
    const user = currentUser(request);
    const { fields, files } = await readMultipart(request);
    const f = new Fields(fields, 'form', ctx.strict);
    const shopId = f.int('shopId', 'boutique', { required: true });
    f.done();
    const shop = ownShop(store, user, shopId ?? 0);
    const logo = files.find((file) => file.field === 'logo');
    // A missing file and an empty one get the same message, and both are caught before the image
    // kind is looked at.
    if (!logo || logo.bytes.length === 0)
      throw badRequest('Aucun fichier reçu : choisissez un logo.');
    if (!logo.kind) throw badRequest('Le logo doit être une image (PNG, JPEG, GIF ou WebP).');
    // The old file goes only after the new one has passed both checks, so a refused upload leaves
    // the current logo in place.
    if (shop.logo) store.files.delete(shop.logo);
    shop.logo = store.storeFile('logos', logo.bytes, logo.kind);
    return send(reply, 200, { message: 'Logo mis à jour avec succès.', shop: shopJson(shop) });
  });

  app.get('/api/shop/:shopId/valuation', async (request, reply) => {
    const shop = ownShop(store, currentUser(request), pathId(request, 'shopId'));
    const v = store.valuation(shop.id);
    return send(reply, 200, {
      valuation: {
        stock_sale_value: moneyText(v.saleValue),
        stock_purchase_value: moneyText(v.purchaseValue),
        potential_profit: moneyText(v.saleValue - v.purchaseValue),
        total_products_included: v.included,
        total_products_excluded: v.excluded.length,
        excluded_products: v.excluded.map((p) => productJson(store, p)),
      },
    });
  });

  app.get('/api/shop/:shopId/transactions/export', async (request, reply) => {
    const shop = ownShop(store, currentUser(request), pathId(request, 'shopId'));
    const q = queryFields(request, ctx);
    const startText = q.text('start_date', 'date de début', { required: true });
    const endText = q.text('end_date', 'date de fin', { required: true });
    q.done();
    const start = dayFromFrench(startText ?? '');
    const end = dayFromFrench(endText ?? '');
    // Both dates are checked before throwing, so a request with two malformed dates hears about
    // both at once.
    const errors = new Map<string, string[]>();
    if (!start) errors.set('start_date', ['La date de début doit être au format JJ/MM/AAAA.']);
    if (!end) errors.set('end_date', ['La date de fin doit être au format JJ/MM/AAAA.']);
    if (errors.size > 0) throw invalid(errors);
    // Equal days pass, which allows an export of a single day.
    if (start && end && start > end)
      throw invalidField('start_date', 'La date de début doit précéder la date de fin.');
    // The whole workbook is in memory before the reply starts, which is how Content-Length can be
    // known.
    const bytes = await buildActivityWorkbook(store, shop, start ?? '', end ?? '');
    return reply
      .code(200)
      .header('Content-Type', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
      .header('Content-Disposition', `attachment; filename="bilan_activite_${start}_${end}.xlsx"`)
      .header('Content-Length', String(bytes.length))
      .send(bytes);
  });
}
