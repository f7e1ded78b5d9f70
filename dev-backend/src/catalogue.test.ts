/*
 * Checks product and logo uploads, the by-product report, the Excel export and the two catalogue
 * repair calls over HTTP. Every case gets a new small shop from beforeEach, so it may change
 * stock, prices and products without undoing it. The expected figures rest on the two products the
 * shop starts with: riz, sold at 1500 with 10 in stock, and savon, sold at 500 with 5 in stock.
 * Some cases also reach into the store directly, to set up a state or to confirm what a request
 * left behind.
 */
import ExcelJS from 'exceljs';

import { solidPng } from './png';
import {
  call,
  get,
  list,
  numberText,
  startSmallShop,
  transactionBody,
  type SmallShop,
} from './test_support';

describe('catalogue, uploads, reports and the export', () => {
  let s: SmallShop;
  beforeEach(async () => {
    s = await startSmallShop();
  });
  afterEach(() => s.backend.close());

  // Reads s when called, so it only works inside a case, once beforeEach has filled it.
  const productForm = (files: { bytes: Buffer; name: string }[]): FormData => {
    const form = new FormData();
    const fields = {
      category_id: String(s.categoryId),
      shop_id: String(s.shopId),
      name: 'Huile 1 L',
      description: 'Huile de palme',
      type: 'product',
      sale_price: '1500.0',
      purchase_price: '1200.0',
      stock_quantity: '12',
    };
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    // Each file is appended under the same "media[]" key. The Blob is given no media type, so the
    // server has to tell a picture from its bytes.
    for (const f of files) form.append('media[]', new Blob([new Uint8Array(f.bytes)]), f.name);
    return form;
  };

  it('stores an uploaded picture under a name of its own and serves it back at the path it records', async () => {
    const png = solidPng('#ff0000', 4);
    const r = await call(s.backend.url, 'POST', '/api/products', {
      token: s.token,
      multipart: productForm([{ bytes: png, name: '../../../etc/passwd.png' }]),
    });
    expect(r.status).toBe(200);
    // The two numbers come back in different forms: stock as 12, and the price sent as "1500.0" as
    // a string with two decimals.
    expect(numberText(get(r.json, 'product', 'stock_quantity'))).toBe('12');
    expect(get(r.json, 'product', 'sale_price')).toBe('1500.00');
    const url = String(get(r.json, 'product', 'images', 0, 'media_url'));
    // The pattern leaves room for 36 hex digits or dashes and the extension, so no part of the
    // sent name, directories included, can appear in the path.
    expect(url).toMatch(/^\/storage\/products\/[0-9a-f-]{36}\.png$/);
    const served = await fetch(s.backend.url + url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });

  it('refuses a file that is not a picture and creates nothing', async () => {
    // The name ends in .png but the bytes are markup, so a check of the extension alone would let
    // it through.
    const r = await call(s.backend.url, 'POST', '/api/products', {
      token: s.token,
      multipart: productForm([
        { bytes: Buffer.from('<script>alert(1)</script>'), name: 'photo.png' },
      ]),
    });
    expect(r.status).toBe(422);
    // Two is the starting count, so nothing was added before the refusal.
    expect(s.store.productsOf(s.shopId)).toHaveLength(2);
  });

  it('uploads the logo, answering 400 with an "error" when the file is missing', async () => {
    // The shop is named but no file is attached, which makes the file the only thing missing.
    const empty = new FormData();
    empty.append('shopId', String(s.shopId));
    const missing = await call(s.backend.url, 'POST', '/api/shop/addLogoOrCachet', {
      token: s.token,
      multipart: empty,
    });
    expect([missing.status, typeof get(missing.json, 'error')]).toEqual([400, 'string']);

    const form = new FormData();
    form.append('shopId', String(s.shopId));
    form.append('logo', new Blob([new Uint8Array(solidPng('#00c19a', 8))]), 'logo.png');
    const ok = await call(s.backend.url, 'POST', '/api/shop/addLogoOrCachet', {
      token: s.token,
      multipart: form,
    });
    expect(ok.status).toBe(200);
    // The logo's path is read back from the shop, not from the upload's answer, to show that it
    // was recorded.
    const shop = await call(s.backend.url, 'GET', '/api/shop', { token: s.token });
    const logo = String(get(shop.json, 'shop', 'logo'));
    expect((await fetch(s.backend.url + logo)).status).toBe(200);
  });

  it('reports sales by product from "product_ids[]" keys, and refuses an empty selection with a message', async () => {
    // Worth 2 × 1500 + 1 × 500 = 3500 with 1000 paid: a second product and a partial payment make
    // the report split both the amount and the payment.
    await call(s.backend.url, 'POST', '/api/transactions', {
      token: s.token,
      json: transactionBody(
        s.shopId,
        'sale',
        [
          { product: s.riz, quantity: 2 },
          { product: s.savon, quantity: 1 },
        ],
        1000,
      ),
    });
    const r = await call(
      s.backend.url,
      'GET',
      `/api/transactions/${s.shopId}/by-products?page=1&per_page=30&product_ids[]=${s.riz.id}&type=sale`,
      { token: s.token },
    );
    expect(r.status).toBe(200);
    const entry = get(r.json, 'by_product', 0);
    // 1000 paid on a 3500 sale: the rice line's share is 3000 / 3500 of it.
    expect([
      numberText(get(entry, 'qty_sold')),
      numberText(get(entry, 'amount_sold')),
      numberText(get(entry, 'payments_amount')),
    ]).toEqual(['2.0', '3000.0', '857.14']);
    // Savon is in the same sale but was not asked for, so it must not be matched.
    expect(list(get(r.json, 'matched_product_ids')).map(numberText)).toEqual([String(s.riz.id)]);
    expect(numberText(get(r.json, 'summary', 'total_count'))).toBe('1');

    const none = await call(
      s.backend.url,
      'GET',
      `/api/transactions/${s.shopId}/by-products?page=1&per_page=30`,
      { token: s.token },
    );
    expect([none.status, get(none.json, 'message')]).toEqual([
      422,
      'Sélectionnez au moins un produit.',
    ]);
  });

  it('builds the activity workbook for a period given as dd/MM/yyyy', async () => {
    await call(s.backend.url, 'POST', '/api/transactions', {
      token: s.token,
      json: transactionBody(s.shopId, 'sale', [{ product: s.riz, quantity: 2 }], 'all'),
    });
    // Uses fetch directly because the answer is binary. The multipart Content-Type on a GET
    // without a body must not get the request refused.
    const r = await fetch(
      `${s.backend.url}/api/shop/${s.shopId}/transactions/export?start_date=01/01/2025&end_date=05/03/2025`,
      {
        headers: {
          Authorization: `Bearer ${s.token}`,
          Accept: 'application/json',
          'Content-Type': 'multipart/form-data',
        },
      },
    );
    expect(r.status).toBe(200);
    const bytes = Buffer.from(await r.arrayBuffer());
    expect(r.headers.get('content-length')).toBe(String(bytes.length));
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(bytes as unknown as ArrayBuffer);
    // The period starts in January, yet only March has a transaction: months without any get no
    // sheet.
    expect(book.worksheets.map((w) => w.name)).toEqual(['Rapport', 'Mars 2025']);
    // Row 4 is the first month, after the title, a blank row and the header. ExcelJS row values
    // start at index 1, so slice(1, 3) takes the month and its sales, 2 × 1500 = 3000.
    const march = book.getWorksheet('Rapport')?.getRow(4).values as unknown[];
    expect(march.slice(1, 3)).toEqual(['Mars 2025', 3000]);

    // The start day is a real one but written yyyy-MM-dd, a form the export refuses.
    const bad = await call(
      s.backend.url,
      'GET',
      `/api/shop/${s.shopId}/transactions/export?start_date=2025-01-01&end_date=05/03/2025`,
      { token: s.token },
    );
    expect(bad.status).toBe(422);
  });

  it.each([
    [false, '2 groupe(s)', 2],
    [true, 'Simulation', 4],
  ])('merges duplicate names (dry run %s)', async (dryRun, message, productsLeft) => {
    const input = {
      categoryId: s.categoryId,
      description: null,
      type: 'product' as const,
      salePrice: 1500,
      purchasePrice: 1200,
      stockQuantity: 3,
    };
    // These names differ from the starting ones only in case and spacing, so each forms a pair
    // with one of them.
    s.store.createProduct(s.shopId, { ...input, name: ' riz  1 KG' }, []);
    s.store.createProduct(s.shopId, { ...input, name: 'SAVON' }, []);
    const form: Record<string, string> = { shop_id: String(s.shopId) };
    // A real run leaves the key out altogether instead of sending a false value.
    if (dryRun) form.dry_run = '1';
    const r = await call(s.backend.url, 'POST', '/api/products/fix-duplicates', {
      token: s.token,
      form,
    });
    expect(r.status).toBe(200);
    expect(String(get(r.json, 'message'))).toContain(message);
    expect(get(r.json, 'dry_run')).toBe(dryRun);
    // The totals are the same in both modes, 10 + 3 and 5 + 3; only the number of products left, 2
    // or 4, shows whether the merge was carried out.
    expect(
      list(get(r.json, 'report')).map((g) => numberText(get(g, 'merged_stock_total'))),
    ).toEqual(['13', '8']);
    expect(s.store.productsOf(s.shopId)).toHaveLength(productsLeft);
  });

  it('fills a missing purchase price from the last purchase and leaves the rest to be typed', async () => {
    await call(s.backend.url, 'POST', '/api/transactions', {
      token: s.token,
      json: transactionBody(
        s.shopId,
        'purchase',
        [{ product: s.savon, quantity: 10, unitPrice: 340 }],
        'all',
      ),
    });
    // Cleared after the purchase, so 340 can only be recovered from the recorded transaction.
    s.store.products.get(s.savon.id)!.purchasePrice = null;
    // A sale price of 0 counts as missing, and a purchase cannot supply it, so riz is left for
    // manual entry.
    s.store.products.get(s.riz.id)!.salePrice = 0;
    const r = await call(s.backend.url, 'POST', '/api/products/fix-missing-prices', {
      token: s.token,
      form: { shop_id: String(s.shopId) },
    });
    expect(r.status).toBe(200);
    expect(get(r.json, 'fixed', 0, 'purchase_price')).toBe('340.00');
    expect(list(get(r.json, 'missing_sale_only')).map((p) => get(p, 'name'))).toEqual(['Riz 1 kg']);
    expect(numberText(get(r.json, 'needs_manual_fix'))).toBe('1');
    const valuation = await call(s.backend.url, 'GET', `/api/shop/${s.shopId}/valuation`, {
      token: s.token,
    });
    // Savon alone is valued: (5 + 10) × 500 = 7500. Riz, without a sale price, is the one excluded
    // product.
    expect(get(valuation.json, 'valuation', 'stock_sale_value')).toBe('7500.00');
    expect(numberText(get(valuation.json, 'valuation', 'total_products_excluded'))).toBe('1');
  });
});
