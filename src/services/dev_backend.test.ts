/*
 * Runs the app's service calls against a development backend filled with demo data, and checks the
 * records, messages and error texts that come back. One backend serves the whole run, and before
 * each test the app is pointed at it and signed in again as "gestionnaire". Nothing resets its
 * data between tests, so products, customers, stock and passwords changed by one test stay changed
 * for the next. Inside the longer tests the steps depend on their order, as ids from a creation
 * feed the later edits, payments and cancellations.
 */
import { format } from 'date-fns/format';

import { solidPng } from '../../dev-backend/src/png';
import { DEMO_ACCOUNTS, startDevBackend, type DevBackend } from '../../dev-backend/src/server';
import { Customer } from '../models/customer';
import { DashboardSummary } from '../models/dashboard_summary';
import { MergeResult } from '../models/merge_groupe';
import { MobileMoneyProvider } from '../models/mobile_money_provider';
import { MobileMoneyTransaction } from '../models/mobile_money_transaction';
import { PaymentInstallment } from '../models/payment_installment';
import { PriceFixResult } from '../models/price_fix_result';
import { Product } from '../models/product';
import { ProductCategory } from '../models/product_category';
import { ProductImage } from '../models/product_image';
import { StockHistory } from '../models/stock_history';
import { ShopWithRoles } from '../models/shop_with_roles';
import { Transaction } from '../models/transaction';
import { TransactionTypeFilter } from '../models/transaction_state';
import { TransactionSummary } from '../models/transaction_summary';
import { User } from '../models/user';
import { Valuation } from '../models/valuation';
import { useOrigin } from '../../test/scripted_server';
import { logout, saveShopId, saveToken } from './base_service';
import { addCustomer, getCLients } from './customer_service';
import { ERROR_AUTH, ERROR_CONNECTION, ERROR_GENERAL } from './http/errors';
import { int, list, obj, parseJson } from './http/json';
import { getMoneyProviders } from './mobile_money/money_provider_service';
import {
  cancelMoneyTransaction,
  creatMobileMoneyTransaction,
  getMobileMoneyTransactions,
} from './mobile_money/money_transaction_service';
import { addProductCategory, getCategories } from './product/category_product_service';
import { fixPrice, mergeProducts } from './product/maintenance_service';
import { creatProductImages, deleteProductImage } from './product/product_image_service';
import { creatProduct, getProducts, updateProducts } from './product/product_service';
import { getStockHistories, getStockHistory } from './product/stock_history_service';
import { getValuations } from './shop/valuation_service';
import { pickedFiles, withNativeFormData } from './testing/service_test_kit';
import { addPaymentInstallmment } from './transaction/payment_installment_service';
import { updateTransactionCustomer } from './transaction/transaction_details_service';
import {
  cancelTransaction,
  creatPayTransaction,
  creatTransaction,
  fetchDashboardSummary,
  fetchTransactionById,
  fetchTransactionsByProducts,
  fetchTransactionsPage,
  getCanceledTransactions,
  getTransactionsUnpaid,
  updateTransaction,
} from './transaction/transaction_service';
import { login, logoutUser } from './user/auth_service';
import { creatShopLogoOrCachet, getUserShopDetails } from './user/shop_service';
import { changePassword, getUserDetails } from './user/user_service';

// Success paths against the stand-in backend, which refuses any body value whose JSON type
// differs from the app's wire forms: a call that succeeds here also sent the right types.

withNativeFormData();

/**
 * Set in `beforeAll`, so it can be used in hooks and tests but not directly in a `describe` body,
 * which runs earlier.
 */
let backend: DevBackend;
/**
 * The app's fixed error texts. A refusal that is not blank and not among them shows that the
 * backend's own reason reached the caller.
 */
const FIXED_TEXTS = [ERROR_AUTH, ERROR_CONNECTION, ERROR_GENERAL];
/**
 * Throws on an unknown name, so a typing mistake fails here and not later as a refused login.
 */
const account = (role: string) => {
  const found = DEMO_ACCOUNTS.find((a) => a.username === role);
  if (!found) throw new Error(`no demo account ${role}`);
  return found;
};

/** Signs in through the app's own calls and keeps the session as the sign-in screen does. */
async function signIn(username: string, password = account(username).password): Promise<number> {
  // Drops the token and shop id of the test before, so nothing from an earlier account is sent
  // with this login.
  await logout();
  const result = await login(username, password);
  expect(result.error).toBeUndefined();
  // Must come before the shop is asked for: the token is read from storage at every call.
  await saveToken(result.token ?? '');
  const shop = await getUserShopDetails();
  expect(shop.error).toBeUndefined();
  // The shop id is known only from this reply. Until it is saved, `getShopId` gives 0 and calls
  // that name the shop would ask for shop 0.
  await saveShopId(shop.data?.shop.id ?? 0);
  return shop.data?.shop.id ?? 0;
}

const image = (path: string, colour: string) => ({ path, bytes: solidPng(colour, 8) });

// Port 0 asks the system for a free port, so the address is known only afterwards, from
// `backend.url`.
beforeAll(async () => {
  backend = await startDevBackend({ port: 0, seed: 'demo' });
});
// A server left listening could keep the test process from ending.
afterAll(() => backend.close());
beforeEach(async () => {
  // Comes first because signing in already sends requests.
  useOrigin(backend.url);
  // A new session for each test, since some tests log out or sign in as another account.
  await signIn('gestionnaire');
});

describe('sign-in, user and shop', () => {
  it('login gives the user and a token; the user and the shop come back with the session', async () => {
    // Removes the session made in `beforeEach`, so the login below starts without a stored token.
    await logout();
    const signedIn = await login('gestionnaire', 'demo1234');
    expect(signedIn.error).toBeUndefined();
    expect(signedIn.data).toBeInstanceOf(User);
    expect(signedIn.data?.username).toBe('gestionnaire');
    expect(signedIn.token).toMatch(/\S/);
    await saveToken(signedIn.token ?? '');

    const me = await getUserDetails();
    expect(me.data).toBeInstanceOf(User);
    // Ties the stored token to the account that logged in, not just to some user.
    expect(me.data?.id).toBe(signedIn.data?.id);

    const shop = await getUserShopDetails();
    expect(shop.data).toBeInstanceOf(ShopWithRoles);
    expect(typeof shop.data?.shop.id).toBe('number');
    expect(shop.data?.roles.map((r) => r.name)).toContain('Gestionnaire');
  });

  it('a wrong password gives the backend own refusal', async () => {
    const refused = await login('gestionnaire', 'pas le bon');
    expect(refused.error).toMatch(/\S/);
    expect(FIXED_TEXTS).not.toContain(refused.error);
    expect(refused.data).toBeUndefined();
  });

  it('after logoutUser the token is refused, and a second logout says "Unauthenticated."', async () => {
    expect((await logoutUser()).error).toBeUndefined();
    expect((await getUserDetails()).error).toBe(ERROR_AUTH);
    // The same refusal comes out in two ways: `getUserDetails` gives the app's fixed text, while
    // `logoutUser` passes on the backend's wording.
    expect((await logoutUser()).error).toBe('Unauthenticated.');
  });

  it('changePassword: a wrong current password and a mismatched confirmation are refused, then the change works', async () => {
    // Uses an account of its own because the new password lasts for the rest of the run. Changing
    // the one of "gestionnaire" would make the sign-in before every later test fail.
    await signIn('caissier');
    const wrong = await changePassword('pas le bon', 'nouveau5678', 'nouveau5678');
    expect(wrong.error).toMatch(/\S/);
    expect(FIXED_TEXTS).not.toContain(wrong.error);
    // The current password is right here, so only the differing confirmation can cause the
    // refusal.
    const mismatch = await changePassword('demo1234', 'nouveau5678', 'autre5678');
    expect(mismatch.error).toMatch(/confirmation/);

    const changed = await changePassword('demo1234', 'nouveau5678', 'nouveau5678');
    expect(changed.error).toBeUndefined();
    expect(changed.message).toMatch(/\S/);
    // Logging in both ways proves that the backend really replaced the password: the old one is
    // refused and the new one accepted.
    expect((await login('caissier', 'demo1234')).error).toBeDefined();
    expect((await login('caissier', 'nouveau5678')).error).toBeUndefined();
  });

  it('creatShopLogoOrCachet uploads a logo; without a file the backend says why', async () => {
    const [logo] = pickedFiles(image('DCIM/logo.png', '#00c19a'));
    const uploaded = await creatShopLogoOrCachet(logo);
    expect(uploaded.error).toBeUndefined();
    expect(uploaded.message).toMatch(/\S/);
    // Read back from the shop, since the upload reply is checked only for its message.
    expect((await getUserShopDetails()).data?.shop.logo).toMatch(/\S/);

    const empty = await creatShopLogoOrCachet();
    expect(empty.error).toMatch(/\S/);
    expect(FIXED_TEXTS).not.toContain(empty.error);
  });
});

describe('catalogue', () => {
  it('getProducts and getCategories read the seeded catalogue', async () => {
    const products = await getProducts();
    expect(products.error).toBeUndefined();
    // Needed for the loop below to prove something, as a loop over an empty list passes.
    expect(products.data?.length).toBeGreaterThan(0);
    for (const p of products.data ?? []) expect(p).toBeInstanceOf(Product);

    const categories = await getCategories();
    expect(categories.data?.length).toBeGreaterThan(0);
    for (const c of categories.data ?? []) expect(c).toBeInstanceOf(ProductCategory);
  });

  it('a new category, then a product in it with pictures, edited, with pictures added and removed', async () => {
    const category = await addProductCategory('Quincaillerie', 'Clous & vis');
    expect(category.error).toBeUndefined();
    expect(category.data).toBeInstanceOf(ProductCategory);
    expect(category.message).toMatch(/\S/);
    // A missing id becomes 0, which the next check then fails to find in the list.
    const categoryId = category.data?.id ?? 0;
    expect((await getCategories()).data?.map((c) => c.id)).toContain(categoryId);

    const pictures = pickedFiles(
      image('DCIM/clous.png', '#ff4a73'),
      image('Pictures/vis.png', '#059669'),
    );
    const created = await creatProduct(
      categoryId,
      'Clous 5 cm',
      'Boîte de 100',
      'product',
      12,
      pictures,
      1500,
      1200.5,
    );
    expect(created.error).toBeUndefined();
    expect(created.message).toMatch(/\S/);
    const product = created.data;
    expect(product).toBeInstanceOf(Product);
    expect(product?.name).toBe('Clous 5 cm');
    expect(product?.stockQuantity).toBe(12);
    // `Number` makes the check independent of how the price is written: "1500.00" and 1500 both
    // give 1500.
    expect(Number(product?.salePrice)).toBe(1500);
    expect(Number(product?.purchasePrice)).toBe(1200.5);
    expect(product?.category?.id).toBe(categoryId);
    expect(product?.images).toHaveLength(2);
    const productId = product?.id ?? 0;

    // Changes name, description, stock and prices together; the stock goes from 12 to 8.
    const updated = await updateProducts(
      productId,
      categoryId,
      'Clous 6 cm',
      'Boîte de 50',
      'product',
      8,
      1750,
      1300,
    );
    expect(updated.error).toBeUndefined();
    expect([
      updated.data?.name,
      updated.data?.stockQuantity,
      Number(updated.data?.salePrice),
    ]).toEqual(['Clous 6 cm', 8, 1750]);

    const added = await creatProductImages(
      productId,
      pickedFiles(image('DCIM/boite.png', '#0f172a')),
    );
    expect(added.error).toBeUndefined();
    // Leaves open whether the reply lists just the added picture or all the pictures of the
    // product.
    expect(added.data?.length).toBeGreaterThan(0);
    for (const i of added.data ?? []) expect(i).toBeInstanceOf(ProductImage);

    // Taken from the product as created, so it is one of the first two pictures and not the one
    // just added.
    const firstImage = product?.images[0]?.id ?? 0;
    const removed = await deleteProductImage(firstImage);
    expect(removed.error).toBeUndefined();
    expect(removed.message).toMatch(/\S/);
    // Deleting the same picture again must be refused, which shows that the first deletion took
    // effect.
    const again = await deleteProductImage(firstImage);
    expect(again.error).toMatch(/\S/);
    expect(FIXED_TEXTS).not.toContain(again.error);

    const history = await getStockHistory(productId);
    expect(history.error).toBeUndefined();
    // Checks only the type of the entries; an empty history passes too.
    for (const h of history.data ?? []) expect(h).toBeInstanceOf(StockHistory);
  });

  it('updateProducts on a product that does not exist gives the backend text', async () => {
    const missing = await updateProducts(987654, 1, 'x', 'y', 'product', 1, 1, 1);
    expect(missing.error).toMatch(/\S/);
    expect(FIXED_TEXTS).not.toContain(missing.error);
  });

  it('getStockHistories gives a page of movements with its page numbers', async () => {
    const page = await getStockHistories(1);
    expect(page.error).toBeUndefined();
    expect(page.data?.data.length).toBeGreaterThan(0);
    for (const h of page.data?.data ?? []) expect(h).toBeInstanceOf(StockHistory);
    // Compared as text, so a page number sent as 1 or as "1" is accepted.
    expect(String(page.data?.current_page)).toBe('1');
    expect(Number(String(page.data?.last_page))).toBeGreaterThanOrEqual(1);
  });

  it('getStockHistories refused with 422 shows the raw reply text', async () => {
    // The period ends before it starts, 9 March to 1 March, which the backend refuses.
    const refused = await getStockHistories(1, undefined, '2025-03-09', '2025-03-01');
    expect(refused.data).toBeUndefined();
    // The error holds the whole JSON reply as text, so it is parsed again here to find its
    // "errors" key.
    expect(obj(parseJson(refused.error ?? '')).errors).toBeDefined();
  });

  it('the maintenance tools and the valuation decode into their records', async () => {
    const prices = await fixPrice();
    expect(prices.error).toBeUndefined();
    expect(prices.data).toBeInstanceOf(PriceFixResult);
    const merged = await mergeProducts();
    expect(merged.error).toBeUndefined();
    expect(merged.data).toBeInstanceOf(MergeResult);
    const valuation = await getValuations();
    expect(valuation.error).toBeUndefined();
    expect(valuation.data).toBeInstanceOf(Valuation);
    expect(Number(valuation.data?.stockSaleValue)).toBeGreaterThan(0);
  });
});

describe('sales, payments and customers', () => {
  const today = format(new Date(), 'yyyy-MM-dd');

  async function twoProducts(): Promise<Product[]> {
    const all = (await getProducts()).data ?? [];
    // Keeps entries of type "product" with at least 5 in stock, enough for the 2 and 0.5 units
    // sold below.
    const stocked = all.filter((p) => p.type === 'product' && (p.stockQuantity ?? 0) >= 5);
    // Stops with a clear count when stock has run low, before a test reads an undefined product.
    expect(stocked.length).toBeGreaterThanOrEqual(2);
    return stocked.slice(0, 2);
  }

  it('customers: the list, and a new one created with 201', async () => {
    const list = await getCLients();
    expect(list.error).toBeUndefined();
    for (const c of list.data ?? []) expect(c).toBeInstanceOf(Customer);
    const created = await addCustomer('Awa Ndiaye', '+237 690 11 22 33');
    expect(created.error).toBeUndefined();
    expect(created.data).toBeInstanceOf(Customer);
    expect(created.data?.name).toBe('Awa Ndiaye');
    expect(created.message).toMatch(/\S/);
    expect((await getCLients()).data?.map((c) => c.id)).toContain(created.data?.id);
  });

  it('a sale from creation to cancellation', async () => {
    const [a, b] = await twoProducts();
    const buyer = (await addCustomer('Paul Mbarga', '+237 677 00 11 22')).data;
    // A second customer, without a telephone, for the sale to be moved to later.
    const other = (await addCustomer('Chantal Eyenga', '')).data;
    // The lines come to 2 × 1500 + 0.5 × 800 = 3400, the total sent below. The half unit also
    // covers a quantity that is not whole.
    const lines = [
      { product_id: a.id ?? 0, quantity: 2, unit_price: 1500, purchase_price: 1000 },
      { product_id: b.id ?? 0, quantity: 0.5, unit_price: 800, purchase_price: 500 },
    ];
    const created = await creatTransaction(
      'sale',
      lines,
      buyer?.id ?? 0,
      'Paul Mbarga',
      '+237 677 00 11 22',
      3400,
      1000,
      0,
      {
        transactionDate: today,
      },
    );
    expect(created.error).toBeUndefined();
    expect(created.message).toMatch(/\S/);
    const sale = created.data;
    expect(sale).toBeInstanceOf(Transaction);
    expect(sale?.type).toBe('sale');
    expect(sale?.details.map((d) => d.product?.id ?? d.id)).toHaveLength(2);
    expect(sale?.customer?.id).toBe(buyer?.id);
    const id = sale?.id ?? 0;

    const shown = await fetchTransactionById(id);
    expect(shown).toBeInstanceOf(Transaction);
    expect(shown.id).toBe(id);

    // Only 1000 is paid against 3400, so the sale must be listed as unpaid. This has to be read
    // before the pay call further down.
    expect((await getTransactionsUnpaid()).data?.map((t) => t.id)).toContain(id);

    const installment = await addPaymentInstallmment(id, 400);
    expect(installment.error).toBeUndefined();
    expect(installment.data).toBeInstanceOf(PaymentInstallment);
    expect(Number(installment.data?.amountPaid)).toBe(400);

    // Keeps the first line only, worth 2 × 1500 = 3000, and sets a discount of 100.
    const edited = await updateTransaction(id, [lines[0]], 100);
    expect(edited.error).toBeUndefined();
    expect(edited.data?.details).toHaveLength(1);
    expect(Number(edited.data?.discount)).toBe(100);

    const moved = await updateTransactionCustomer(id, other?.id ?? 0);
    expect(moved.error).toBeUndefined();
    expect(moved.data?.customer?.id).toBe(other?.id);

    // No amount is passed: the call settles whatever is left, and the sale then reads as paid.
    const paid = await creatPayTransaction(id);
    expect(paid.error).toBeUndefined();
    expect(paid.data?.paymentStatus).toBe('paid');

    // Both ends of the period are today, the date the sale was sent with, so the sale must fall
    // inside it.
    const page = await fetchTransactionsPage(1, new Date(), new Date(), TransactionTypeFilter.sale);
    const listed = obj(page.transactions);
    // The page comes back as raw JSON with its rows under "data", so each row is decoded here
    // before its id is compared.
    expect(list(listed.data).map((t) => Transaction.fromJson(t).id)).toContain(id);
    expect(TransactionSummary.fromJson(page.summary).totalCount).toBeGreaterThan(0);

    expect(await fetchDashboardSummary()).toBeInstanceOf(DashboardSummary);

    const report = await fetchTransactionsByProducts(
      undefined,
      undefined,
      1,
      [a.id ?? 0],
      TransactionTypeFilter.all,
    );
    // The report is raw JSON too, so the product ids are read with `int` before comparing.
    const reported = list(report.by_product).map((p) => int(obj(p).product_id));
    expect(reported).toContain(a.id);

    // Comes last because a cancelled sale can no longer be fetched by id.
    const cancelled = await cancelTransaction(id);
    expect(cancelled.error).toBeUndefined();
    expect(cancelled.message).toMatch(/\S/);
    expect((await getCanceledTransactions()).data?.map((t) => t.id)).toContain(id);
    // Turns both outcomes into text, so a lookup that wrongly succeeds fails the check with
    // "found".
    const gone = await fetchTransactionById(id).then(
      () => 'found',
      (e: unknown) => String(e),
    );
    // `transactionCancelled` compares the error message with this same wording, without the
    // "Exception: " that `String` puts in front. If the backend's text changed, that check would
    // throw and no longer answer true.
    expect(gone).toBe('Exception: Transaction introuvable ou annulée.');
  });

  it('a purchase sent with an untyped whole quantity as an integer enters stock', async () => {
    const [a] = await twoProducts();
    // Earlier tests may have moved the stock, so the result is compared with this reading and not
    // with a fixed number.
    const before = a.stockQuantity ?? 0;
    const line = {
      product_id: a.id ?? 0,
      quantity: 3,
      unit_price: 900,
      purchase_price: 900,
      integerQuantity: true,
    };
    // Three units at 900 make 2700, sent as both the total and the amount paid. Customer id 0 with
    // blank name and telephone means no customer.
    const bought = await creatTransaction('purchase', [line], 0, '', '', 2700, 2700, 0);
    expect(bought.error).toBeUndefined();
    expect(bought.data?.type).toBe('purchase');
    // Reads the catalogue again, as `a` still holds the stock from before the purchase.
    const after = (await getProducts()).data?.find((p) => p.id === a.id)?.stockQuantity;
    expect(after).toBe(before + 3);
  });

  it('the report without products throws the backend message', async () => {
    // This call rejects where many others return an `error` field, so the rejection is turned into
    // text for comparing.
    const shown = await fetchTransactionsByProducts(
      undefined,
      undefined,
      1,
      [],
      TransactionTypeFilter.all,
    ).then(
      () => 'no error',
      (e: unknown) => String(e),
    );
    expect(shown).toBe('Exception: Sélectionnez au moins un produit.');
  });

  it('paying a transaction that does not exist gives the backend message', async () => {
    // No transaction has this id, so the refusal must carry the backend's reason and not a fixed
    // text.
    const missing = await creatPayTransaction(987654);
    expect(missing.error).toMatch(/\S/);
    expect(FIXED_TEXTS).not.toContain(missing.error);
  });
});

describe('mobile money', () => {
  it('an operation recorded, listed and cancelled', async () => {
    const providers = await getMoneyProviders();
    expect(providers.error).toBeUndefined();
    expect(providers.data?.length).toBeGreaterThan(0);
    for (const p of providers.data ?? []) expect(p).toBeInstanceOf(MobileMoneyProvider);
    // Any listed provider will do; its id ties the operation to one the backend knows.
    const provider = providers.data?.[0];

    const created = await creatMobileMoneyTransaction(
      provider?.id ?? 0,
      'deposit',
      'OM240503.1234.A12345',
      '690112233',
      5000,
      150,
    );
    expect(created.error).toBeUndefined();
    expect(created.message).toMatch(/\S/);
    expect(created.data).toBeInstanceOf(MobileMoneyTransaction);
    expect([Number(created.data?.amount), Number(created.data?.commission)]).toEqual([5000, 150]);
    const id = created.data?.id ?? 0;

    // Read before the cancellation, while the operation must still be listed.
    const operations = await getMobileMoneyTransactions();
    expect(operations.data?.map((o) => o.id)).toContain(id);

    const cancelled = await cancelMoneyTransaction(id);
    expect(cancelled.error).toBeUndefined();
    expect(cancelled.message).toMatch(/\S/);
  });

  it('an operation the backend refuses gives its message', async () => {
    // Only the provider id is unknown here; the other values have the same form as in the accepted
    // operation above.
    const refused = await creatMobileMoneyTransaction(
      987654,
      'deposit',
      'X',
      '690112233',
      5000,
      150,
    );
    expect(refused.error).toMatch(/\S/);
    expect(FIXED_TEXTS).not.toContain(refused.error);
  });
});
