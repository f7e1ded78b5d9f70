/*
 * Manages a shop's products, pictures and categories, runs two clean-up jobs over its catalogue,
 * and serves its stock history. Creating and updating a product share productInput, which reads
 * the fields and throws their errors together, and the two upload routes share pictures. Handlers
 * settle the user, the fields and the shop before calling the store, which holds the data; the
 * wire serialisers then shape the reply. Uploads arrive as multipart, so those routes build their
 * Fields by hand with source 'form'.
 */
import type { FastifyInstance } from 'fastify';

import { invalid, invalidField } from '../errors';
import { Fields } from '../input';
import {
  bodyFields,
  currentUser,
  ownShop,
  pathId,
  pathParam,
  queryFields,
  readMultipart,
  send,
  type Context,
  type UploadedFile,
} from '../http';
import type { ImageKind } from '../png';
import type { ProductInput, ProductType } from '../store';
import type { Wire } from '../json_text';
import { categoryJson, imageJson, movementJson, productJson, wholeStock } from '../wire';

const PRODUCT_TYPES: readonly ProductType[] = ['product', 'service'];
const HISTORY_PAGE_SIZE = 20;
const MAX_IMAGES = 10;

/**
 * Reads every field before calling done, so a form with several errors gets them in one reply. It
 * calls done itself, so a caller that needs further fields must read them from the same Fields
 * beforehand.
 */
function productInput(f: Fields): ProductInput {
  const categoryId = f.int('category_id', 'catégorie', { required: true });
  const name = f.text('name', 'nom', { required: true });
  const description = f.text('description', 'description', { max: 2000 });
  const type = f.oneOf('type', 'type', PRODUCT_TYPES, { required: true });
  const salePrice = f.amount('sale_price', 'prix de vente', { required: true });
  const purchasePrice = f.amount('purchase_price', "prix d'achat", { required: true });
  const stockQuantity = f.int('stock_quantity', 'quantité en stock', { required: true, min: 0 });
  if (name !== undefined && name.trim() === '') f.fail('name', 'Le champ nom est obligatoire.');
  f.done();
  // For the type checker: a required field that is undefined has recorded an error, so done has
  // thrown already. The test narrows the values for the return below without casts.
  if (
    categoryId === undefined ||
    name === undefined ||
    type === undefined ||
    salePrice === undefined ||
    purchasePrice === undefined ||
    stockQuantity === undefined
  ) {
    throw invalid(f.errors);
  }
  return {
    categoryId,
    name,
    description: description ?? null,
    type,
    salePrice,
    purchasePrice,
    stockQuantity,
  };
}

/** The "media[]" parts, each of which must really be a picture. */
function pictures(files: UploadedFile[]): { bytes: Buffer; kind: ImageKind }[] {
  // Files sent under other field names are ignored and do not count towards the limit.
  const media = files.filter((f) => f.field === 'media[]' || f.field === 'media');
  if (media.length > MAX_IMAGES)
    throw invalidField('media', `Au plus ${MAX_IMAGES} images à la fois.`);
  // The index in the error key counts the kept pictures from 0, so a bad second picture is
  // reported as media.1.
  return media.map((file, i) => {
    if (!file.kind)
      throw invalidField(
        `media.${i}`,
        'Chaque fichier doit être une image (PNG, JPEG, GIF ou WebP).',
      );
    return { bytes: file.bytes, kind: file.kind };
  });
}

export function registerProductRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  app.get('/api/products/:shopId', async (request, reply) => {
    const shop = ownShop(store, currentUser(request), pathId(request, 'shopId'));
    const list = store.productsOf(shop.id).sort((a, b) => a.name.localeCompare(b.name, 'fr'));
    return send(
      reply,
      200,
      list.map((p) => productJson(store, p)),
    );
  });

  app.post('/api/products', async (request, reply) => {
    const user = currentUser(request);
    const { fields, files } = await readMultipart(request);
    const f = new Fields(fields, 'form', ctx.strict);
    // Has to come before productInput, whose done call then reports a bad shop_id together with
    // the product's own errors.
    const shopId = f.int('shop_id', 'boutique', { required: true });
    const input = productInput(f);
    const shop = ownShop(store, user, shopId ?? 0);
    // pictures runs before createProduct is entered, so a bad file refuses the request with no
    // product created. An empty list is accepted here, unlike in addImages.
    const product = store.createProduct(shop.id, input, pictures(files));
    return send(reply, 200, {
      message: 'Produit créé avec succès.',
      product: productJson(store, product),
    });
  });

  app.put('/api/products/:productId', async (request, reply) => {
    const user = currentUser(request);
    const productId = pathId(request, 'productId');
    const input = productInput(bodyFields(request, ctx));
    // The shop comes from the signed-in user and not from the request, so the body needs no
    // shop_id.
    const product = store.updateProduct(user.shopId, productId, input);
    return send(reply, 200, {
      message: 'Produit mis à jour avec succès.',
      product: productJson(store, product),
    });
  });

  app.post('/api/products/addImages', async (request, reply) => {
    const user = currentUser(request);
    const { fields, files } = await readMultipart(request);
    const f = new Fields(fields, 'form', ctx.strict);
    const productId = f.int('productId', 'produit', { required: true });
    const shopId = f.int('shopId', 'boutique', { required: true });
    f.done();
    const shop = ownShop(store, user, shopId ?? 0);
    const product = store.products.get(productId ?? 0);
    // The products map is looked up by id alone, so the shop has to be compared here. A product of
    // another shop gets the same answer as an unknown id.
    if (!product || product.shopId !== shop.id)
      throw invalidField('productId', 'Produit introuvable.');
    // Checks the whole batch before attachImages runs, so one bad file means that none are
    // attached.
    const images = pictures(files);
    if (images.length === 0) throw invalidField('media', 'Choisissez au moins une image.');
    const added = store.attachImages(product, images);
    return send(reply, 200, {
      message: `${added.length} image(s) ajoutée(s) avec succès.`,
      images: added.map(imageJson),
    });
  });

  app.delete('/api/products/images/:imageId', async (request, reply) => {
    const user = currentUser(request);
    const imageId = pathParam(request, 'imageId');
    // The image id stays a text, unlike the ids read through pathId in the neighbouring routes.
    if (imageId === undefined)
      throw invalidField('image_id', "L'identifiant de l'image est invalide.");
    store.deleteProductImage(user.shopId, imageId);
    return send(reply, 200, { message: 'Image supprimée avec succès.' });
  });

  app.get('/api/shops/categories/:shopId', async (request, reply) => {
    const shop = ownShop(store, currentUser(request), pathId(request, 'shopId'));
    const list = store.categoriesOf(shop.id).sort((a, b) => a.name.localeCompare(b.name, 'fr'));
    return send(reply, 200, list.map(categoryJson));
  });

  app.post('/api/shops/categories', async (request, reply) => {
    const user = currentUser(request);
    const f = bodyFields(request, ctx);
    const shopId = f.int('shop_id', 'boutique', { required: true });
    const name = f.text('name', 'nom', { required: true });
    const description = f.text('description', 'description', { max: 1000 });
    f.done();
    const shop = ownShop(store, user, shopId ?? 0);
    const category = store.createCategory(shop.id, name ?? '', description ?? null);
    return send(reply, 200, {
      message: 'Catégorie créée avec succès.',
      category: categoryJson(category),
    });
  });

  app.post('/api/products/fix-missing-prices', async (request, reply) => {
    const user = currentUser(request);
    const f = bodyFields(request, ctx);
    const shopId = f.int('shop_id', 'boutique', { required: true });
    f.done();
    const shop = ownShop(store, user, shopId ?? 0);
    // Without dry_run, or with a value that flag does not know, this is false and the job runs for
    // real. A client that wants a simulation has to send it explicitly.
    const dryRun = f.flag('dry_run');
    const r = store.fixMissingPrices(shop.id, dryRun);
    // Products that the job leaves to the user: with 1 lacking both prices, 2 only the purchase
    // price and 0 only the sale price, manual is 3.
    const manual = r.missingBoth.length + r.missingPurchaseOnly.length + r.missingSaleOnly.length;
    // These lists can be long, so the pictures are left out of the product entries.
    const list = (products: typeof r.fixed): Wire =>
      products.map((p) => productJson(store, p, { images: false }));
    // The message has three cases: a simulation, a real run that found nothing to do, and a real
    // run with its counts. A simulation gets its own wording even when both counts are 0.
    return send(reply, 200, {
      message: dryRun
        ? `Simulation : ${r.fixed.length} produit(s) seraient corrigé(s) automatiquement, ${manual} à corriger à la main.`
        : manual === 0 && r.fixed.length === 0
          ? 'Tous les prix sont renseignés.'
          : `${r.fixed.length} produit(s) corrigé(s) automatiquement, ${manual} à corriger à la main.`,
      dry_run: dryRun,
      auto_fix: !dryRun,
      total_products_scanned: r.scanned,
      fixed_automatically: r.fixed.length,
      needs_manual_fix: manual,
      fixed: list(r.fixed),
      missing_both: list(r.missingBoth),
      missing_purchase_only: list(r.missingPurchaseOnly),
      missing_sale_only: list(r.missingSaleOnly),
    });
  });

  app.post('/api/products/fix-duplicates', async (request, reply) => {
    const user = currentUser(request);
    const f = bodyFields(request, ctx);
    const shopId = f.int('shop_id', 'boutique', { required: true });
    f.done();
    const shop = ownShop(store, user, shopId ?? 0);
    // As in the price job, an absent flag means a real merge.
    const dryRun = f.flag('dry_run');
    const r = store.mergeDuplicates(shop.id, dryRun);
    // Counts groups and not products: one kept product with two deleted ones is a single group.
    const n = r.groups.length;
    return send(reply, 200, {
      message:
        n === 0
          ? 'Aucun doublon trouvé.'
          : dryRun
            ? `Simulation : ${n} groupe(s) de doublons seraient fusionné(s).`
            : `${n} groupe(s) de doublons fusionné(s).`,
      groups_found: n,
      dry_run: dryRun,
      report: r.groups.map((g) => ({
        name: g.name,
        kept_id: g.keptId,
        deleted_ids: g.deletedIds,
        merged_stock_total: g.mergedStockTotal,
      })),
      errors: r.errors,
    });
  });

  app.get('/api/products/:shopId/stock-history', async (request, reply) => {
    const shop = ownShop(store, currentUser(request), pathId(request, 'shopId'));
    const q = queryFields(request, ctx);
    // Pages start at 1. An absent page means the first, while 0 or a negative number is refused.
    const page = q.int('page', 'page', { min: 1 }) ?? 1;
    const day = q.day('date', 'date');
    const from = q.day('start_date', 'date de début');
    const to = q.day('end_date', 'date de fin');
    // ISO days compare correctly as texts, so no date parsing is needed. Equal days pass and give
    // a range of one day, and a range open at either end skips the check.
    if (from && to && from > to)
      q.fail('start_date', 'La date de début doit précéder la date de fin.');
    q.done();
    const all = store.stockHistory(shop.id, { day, from, to });
    // 45 movements at 20 a page give 3 pages, and an empty history still gives 1.
    const lastPage = Math.max(1, Math.ceil(all.length / HISTORY_PAGE_SIZE));
    // Page 3 of 45 movements asks for positions 40 to 59 and gets the 5 that exist. A page past
    // the end gives empty data and no error, with total and last_page still correct.
    const slice = all.slice((page - 1) * HISTORY_PAGE_SIZE, page * HISTORY_PAGE_SIZE);
    return send(reply, 200, {
      history: {
        data: slice.map((m) => movementJson(store, m)),
        current_page: page,
        last_page: lastPage,
        per_page: HISTORY_PAGE_SIZE,
        total: all.length,
      },
    });
  });

  app.get('/api/products/:productId/get-stock-history', async (request, reply) => {
    const user = currentUser(request);
    const productId = pathId(request, 'productId');
    const history = store.productHistory(user.shopId, productId);
    const product = store.products.get(productId);
    // This reply carries the product's history without paging, unlike the history of the shop
    // above. If no product is found under the id, the stock is given as 0.
    return send(reply, 200, {
      current_stock: product ? wholeStock(product.stock) : 0,
      history: history.map((m) => movementJson(store, m)),
    });
  });
}
