// A product's stock movements, from its detail's "Historique" (the product with the most
// movements): the opening, a tap on the "exits" chip, and scrolling to the end.
import {
  bothSeeds,
  longestTaskRow,
  longestTaskScrolling,
  openHome,
  pageRecorder,
  seedRows,
  settled,
  settledTap,
  timeTap,
  type Row,
  type SignedInRun,
} from '../lib';
import { recordedNow } from '../../e2e/support/pos';

const ROWS = '[data-testid^="movement-"]:not([data-testid^="movement-qty-"])';

function busiestProduct(run: SignedInRun): { id: number; name: string } {
  const counts = new Map<number, number>();
  for (const m of run.store.movements) counts.set(m.productId, (counts.get(m.productId) ?? 0) + 1);
  const [id] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  return { id, name: run.store.products.get(id)!.name };
}

/**
 * The exits chip is timed until the rows it leaves are drawn, which it changes only when an entry
 * is among the newest rows; how recent the product's last entry is depends on the hour the seed is
 * generated at. Both seeds are given one restock of it now, through the store's own rules.
 */
function restockedNow(run: SignedInRun, productId: number): void {
  const { store } = run;
  const newest = store.movements.filter((m) => m.productId === productId).at(-1);
  if (newest?.type === 'in') return;
  const product = store.products.get(productId)!;
  const shop = [...store.shops.values()][0];
  const unit = product.purchasePrice ?? Math.round(((product.salePrice ?? 800) * 0.6) / 25) * 25;
  recordedNow(store, {
    shopId: shop.id,
    type: 'purchase',
    lines: [{ productId, quantity: 5, unitPrice: unit, purchasePrice: unit }],
    paidAmount: unit * 5,
  });
}

async function measureOnce(run: SignedInRun) {
  const { page, appUrl } = run;
  const product = busiestProduct(run);
  restockedNow(run, product.id);
  // Only its long tasks: no list of this screen is paged.
  await page.addInitScript({ content: pageRecorder(/^$/) });
  await openHome(page, appUrl);
  await page.getByTestId('home-menu').getByText('Produits', { exact: true }).click();
  await page.getByTestId('products-grid').waitFor({ timeout: 30_000 });
  await page.getByTestId('products-search').fill(product.name);
  await page.getByTestId(`product-tile-${product.id}`).click();
  await page.getByRole('button', { name: 'Historique', exact: true }).waitFor({ timeout: 30_000 });
  const open = await settledTap(run, 'movements open', { text: 'Historique' }, ROWS);
  const chip = await settledTap(run, 'movements chip', { testId: 'chip-exit' }, ROWS);
  await settled(page);
  await timeTap(page, { testId: 'chip-all' }, ROWS);
  await settled(page);
  const longestTask = await longestTaskScrolling(page, 'movement-list');
  return { open, chip, longestTask };
}

export async function movementsStep(): Promise<Row[]> {
  const { demo, large } = await bothSeeds(measureOnce);
  return [
    ...seedRows('product movements: open → rows shown', demo.open, large.open, 400),
    ...seedRows('product movements: exits chip → list filtered', demo.chip, large.chip, 100),
    longestTaskRow('product movements', demo.longestTask, large.longestTask),
  ];
}
