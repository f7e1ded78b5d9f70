/*
 * Checks the product, category, image, maintenance and stock history services against a scripted
 * HTTP server. The tables feed two shared helpers: one compares the single request a call sends
 * with its expected method, address, headers and body, the other runs the call through failure
 * statuses and unreadable replies. The last block scripts individual replies and inspects the
 * decoded result. The tests rely on the session renewed before each of them, with shop 7 and the
 * token tok-1.
 */
import { ERROR_CONNECTION } from '../http/errors';
import {
  itMapsStatuses,
  itSendsWireForms,
  pickedFiles,
  STANDARD,
  STANDARD_FORM,
  withNativeFormData,
  withScriptedBackend,
} from '../testing/service_test_kit';
import { addProductCategory, getCategories } from './category_product_service';
import { fixPrice, mergeProducts } from './maintenance_service';
import { creatProductImages, deleteProductImage } from './product_image_service';
import { creatProduct, getProducts, updateProducts } from './product_service';
import { getStockHistories, getStockHistory } from './stock_history_service';

/**
 * A getter, not the server itself: it throws until beforeAll has started the server, so it is
 * called inside tests and handed uncalled to the helpers.
 */
const server = withScriptedBackend();
withNativeFormData();

/**
 * The order counts, since headers are compared as an array. The lower-case name marks a header the
 * client library adds rather than the app, and appHeaders masks its boundary, which varies between
 * requests.
 */
const MULTIPART_ACCEPT_FIRST: [string, string][] = [
  ['Accept', 'application/json'],
  ['Authorization', 'Bearer tok-1'],
  ['content-type', 'multipart/form-data; boundary=…'],
];

describe('wire forms', () => {
  // The position in this call decides the contents: the first file holds "bytes-0" and the second
  // "bytes-1". A case that sends back alone therefore still expects bytes-1.
  const [front, back] = pickedFiles('DCIM/riz-25kg.jpg', 'Pictures/2024/sac.png');
  // Listed in sending order, as the parts are compared as an array. Prices keep a decimal even
  // when whole (1500 gives 1500.0), while ids and stock are plain integers; 7 is the session's
  // shop.
  const productFields = [
    { name: 'category_id', value: '3' },
    { name: 'shop_id', value: '7' },
    { name: 'name', value: 'Riz 25 kg' },
    { name: 'description', value: 'sac & "parfumé"' },
    { name: 'type', value: 'product' },
    { name: 'sale_price', value: '1500.0' },
    { name: 'purchase_price', value: '1250.5' },
    { name: 'stock_quantity', value: '12' },
  ];
  // The stock count comes before the images and the prices after them, so 12, 1500 and 1250.5 land
  // in stock_quantity, sale_price and purchase_price.
  const newProduct = (images = [front, back]) =>
    creatProduct(3, 'Riz 25 kg', 'sac & "parfumé"', 'product', 12, images, 1500, 1250.5);

  // The helper answers each call with {}, which several of them cannot decode. Those cases still
  // pass, because only the sent request is compared and a failed decode comes back as
  // result.error, not as a rejection.
  itSendsWireForms(server, [
    {
      name: 'getProducts',
      send: getProducts,
      method: 'GET',
      url: '/api/products/7',
      headers: STANDARD,
      body: { none: true },
    },
    {
      name: 'creatProduct sends the text fields in order, then one media[] part per picture',
      send: () => newProduct(),
      method: 'POST',
      url: '/api/products',
      headers: MULTIPART_ACCEPT_FIRST,
      body: {
        multipart: [
          ...productFields,
          { name: 'media[]', fileName: 'riz-25kg.jpg', value: 'bytes-0' },
          { name: 'media[]', fileName: 'sac.png', value: 'bytes-1' },
        ],
      },
    },
    {
      name: 'creatProduct without a picture sends the eight fields alone',
      send: () => newProduct([]),
      method: 'POST',
      url: '/api/products',
      headers: MULTIPART_ACCEPT_FIRST,
      body: { multipart: productFields },
    },
    {
      name: 'updateProducts sends every value as a JSON text',
      // Covers a zero price and a negative stock: 0 becomes "0.0" and -2 becomes "-2". The body is
      // compared as raw text, so the order of the keys is checked too.
      send: () => updateProducts(57, 3, 'Riz', 'sac', 'service', -2, 0, 0.1),
      method: 'PUT',
      url: '/api/products/57',
      headers: [
        ['Authorization', 'Bearer tok-1'],
        ['Content-Type', 'application/json'],
        ['Accept', 'application/json'],
      ],
      body: {
        json:
          '{"category_id":"3","name":"Riz","description":"sac","sale_price":"0.0",' +
          '"purchase_price":"0.1","stock_quantity":"-2","type":"service"}',
      },
    },
    {
      name: 'creatProductImages sends the product and shop ids, then the pictures',
      send: () => creatProductImages(57, [back]),
      method: 'POST',
      url: '/api/products/addImages',
      headers: MULTIPART_ACCEPT_FIRST,
      body: {
        multipart: [
          { name: 'productId', value: '57' },
          { name: 'shopId', value: '7' },
          { name: 'media[]', fileName: 'sac.png', value: 'bytes-1' },
        ],
      },
    },
    {
      name: 'deleteProductImage',
      send: () => deleteProductImage(31),
      method: 'DELETE',
      url: '/api/products/images/31',
      headers: STANDARD,
      body: { none: true },
    },
    {
      name: 'getCategories',
      send: getCategories,
      method: 'GET',
      url: '/api/shops/categories/7',
      headers: STANDARD,
      body: { none: true },
    },
    {
      name: 'addProductCategory',
      send: () => addProductCategory('Boissons', 'Jus & sodas'),
      method: 'POST',
      url: '/api/shops/categories',
      headers: STANDARD_FORM,
      body: {
        form: [
          ['shop_id', '7'],
          ['name', 'Boissons'],
          ['description', 'Jus & sodas'],
        ],
      },
    },
    {
      name: 'fixPrice',
      send: fixPrice,
      method: 'POST',
      url: '/api/products/fix-missing-prices',
      headers: STANDARD_FORM,
      body: { form: [['shop_id', '7']] },
    },
    {
      name: 'mergeProducts',
      send: mergeProducts,
      method: 'POST',
      url: '/api/products/fix-duplicates',
      headers: STANDARD_FORM,
      body: { form: [['shop_id', '7']] },
    },
    {
      name: 'getStockHistories without filters asks for the page alone',
      send: () => getStockHistories(1),
      method: 'GET',
      url: '/api/products/7/stock-history?page=1',
      headers: STANDARD,
      body: { none: true },
    },
    {
      name: 'getStockHistories with a period sends no "date"',
      // undefined holds the place of date, so the two texts land on startDate and endDate.
      send: () => getStockHistories(2, undefined, '2024-05-01', '2024-05-31'),
      method: 'GET',
      url: '/api/products/7/stock-history?page=2&start_date=2024-05-01&end_date=2024-05-31',
      headers: STANDARD,
      body: { none: true },
    },
    {
      name: 'getStockHistories encodes the filter texts so they cannot add parameters',
      // The & and = become %26 and %3D, so "page=9" stays inside the date value and the page asked
      // for remains 1.
      send: () => getStockHistories(1, '01/05/2024&page=9'),
      method: 'GET',
      url: '/api/products/7/stock-history?page=1&date=01%2F05%2F2024%26page%3D9',
      headers: STANDARD,
      body: { none: true },
    },
    {
      name: 'getStockHistory',
      send: () => getStockHistory(57),
      method: 'GET',
      url: '/api/products/57/get-stock-history',
      headers: STANDARD,
      body: { none: true },
    },
  ]);
});

describe('status tables', () => {
  // listed names the part of the failure body a status takes its text from; the other statuses
  // tried must give the general text, or the authorisation text for 401. wrongType is valid JSON
  // sent with status 200 that must end in the connection text and no data. Number notation counts:
  // a stock_quantity of 12.0 is refused, whereas a plain integer such as 3 is read.
  itMapsStatuses(server, [
    {
      name: 'getProducts',
      send: getProducts,
      listed: {},
      wrongType: '[{"id": 1, "stock_quantity": 12.0}]',
    },
    {
      name: 'creatProduct',
      send: () => creatProduct(1, 'a', 'b', 'product', 1, [], 1, 1),
      listed: {},
      wrongType: '{"product": {"id": "5"}, "message": "ok"}',
    },
    {
      name: 'updateProducts',
      // The product's images are an object here instead of a list, and that alone must fail the
      // whole reply.
      send: () => updateProducts(1, 1, 'a', 'b', 'product', 1, 1, 1),
      listed: { 400: 'message', 404: 'message' },
      wrongType: '{"product": {"id": 5, "images": {}}, "message": "ok"}',
    },
    {
      name: 'creatProductImages',
      send: () => creatProductImages(1, []),
      listed: {},
      wrongType: '{"images": [{"id": 1, "is_primary": true}], "message": "ok"}',
    },
    {
      name: 'deleteProductImage',
      send: () => deleteProductImage(1),
      listed: { 404: 'error', 422: 'firstValidation' },
      wrongType: '{"message": 1}',
    },
    { name: 'getCategories', send: getCategories, listed: {}, wrongType: '[{"id": 1, "name": 2}]' },
    {
      name: 'addProductCategory',
      send: () => addProductCategory('a', 'b'),
      listed: { 404: 'error', 422: 'firstValidation' },
      wrongType: '{"category": {"id": 1.5}, "message": "ok"}',
    },
    { name: 'fixPrice', send: fixPrice, listed: {}, wrongType: '{"dry_run": "non"}' },
    { name: 'mergeProducts', send: mergeProducts, listed: {}, wrongType: '{"errors": [3]}' },
    {
      name: 'getStockHistories',
      // On 422 this call gives the raw reply body as its error text, not one member of it.
      send: () => getStockHistories(1),
      listed: { 422: 'body' },
      wrongType: '{"history": {"data": [{"id": "1"}], "current_page": 1, "last_page": 1}}',
    },
    {
      name: 'getStockHistory',
      send: () => getStockHistory(1),
      listed: {},
      wrongType: '{"history": [{"id": 1, "product": "riz"}]}',
    },
  ]);
});

describe('replies', () => {
  // Each reply is valid JSON with status 200 whose list or record is missing or of the wrong
  // shape. None may pass for an empty result: even {} must come out as an error.
  it.each([
    ['a product list that is an object', getProducts, '{"products": []}'],
    ['a category list that is an object', getCategories, '{"categories": []}'],
    ['a stock page without "history"', () => getStockHistories(1), '{"data": []}'],
    [
      'a stock page whose history has no "data"',
      () => getStockHistories(1),
      '{"history": {"current_page": 1}}',
    ],
    ['a product history without "history"', () => getStockHistory(1), '{}'],
    ['an image reply without "images"', () => creatProductImages(1, []), '{"message": "ok"}'],
    [
      'a created product reply without "product"',
      () => creatProduct(1, 'a', 'b', 'product', 1, [], 1, 1),
      '{"message": "ok"}',
    ],
  ])('%s gives the connection text', async (_name, send, body) => {
    server().reply({ status: 200, body });
    expect((await send()).error).toBe(ERROR_CONNECTION);
  });

  it('reads the catalogue, each price in the form it came in', async () => {
    server().reply({
      status: 200,
      body: '[{"id": 1, "name": "Riz", "sale_price": "1500.00", "purchase_price": 1200.0, "stock_quantity": 3}, {"id": 2, "name": "Sel", "sale_price": 250}]',
    });
    // Prices are kept as texts in the notation received: "1500.00" keeps both decimals and 1200.0
    // keeps its zero. The second product has no purchase price, which reads as the text "null",
    // and no stock, which reads as undefined.
    const products = (await getProducts()).data;
    expect(
      products?.map((p) => [p.id, p.name, p.salePrice, p.purchasePrice, p.stockQuantity]),
    ).toEqual([
      [1, 'Riz', '1500.00', '1200.0', 3],
      [2, 'Sel', '250', 'null', undefined],
    ]);
  });

  it('a stock page keeps its page numbers as received for the holder to check', async () => {
    server().reply({
      status: 200,
      body: '{"history": {"data": [{"id": 4, "quantity": "2.000"}], "current_page": 2, "last_page": "3"}}',
    });
    const page = (await getStockHistories(2)).data;
    // The quantity is converted, unlike the page numbers: the text "2.000" is read as the number
    // 2.
    expect(page?.data.map((h) => [h.id, h.quantity])).toEqual([[4, 2]]);
    // String() keeps this check independent of how the decoder represents an unquoted number;
    // last_page came quoted and is compared as it is.
    expect(String(page?.current_page)).toBe('2');
    expect(page?.last_page).toBe('3');
  });

  it('an empty 422 on the stock page still fails', async () => {
    // The error text of a 422 is taken from the body here, so a reply without one must still leave
    // some text, or callers testing error would see a success.
    server().reply({ status: 422, body: '' });
    expect((await getStockHistories(1)).error).toBeTruthy();
  });
});
