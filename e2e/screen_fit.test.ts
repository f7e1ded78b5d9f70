import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { startHarness, type Harness } from './support/harness';
import { LONG, findSaleTile, openSaleScreen, plainGoods, tapSaleTile } from './support/pos';
import { openHomeAs } from './support/session';

// What a cashier sees at a phone's 412 px: parts that fit where the screen puts them.

let h: Harness;

before(async () => {
  h = await startHarness();
});
after(() => h.close());

async function box(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  assert.ok(found, 'the part is on screen');
  return found;
}

test("the sale screen's title stays on one line, its item count beside it", async () => {
  const page = await openHomeAs(h, 'Gestionnaire');
  await openSaleScreen(page);
  const title = page.getByText('Ajouter une vente', { exact: true });
  const empty = await box(title);
  const product = plainGoods(h.store)[0];
  await findSaleTile(page, product.name, product.id);
  await tapSaleTile(page, product.id);
  // Closing the search brings the title back.
  await page.getByLabel('Fermer la recherche').click();
  await page.getByLabel('Rechercher', { exact: true }).waitFor();
  // The bar's button fades from the close icon to the magnifier.
  await page.mouse.move(0, 400);
  await page.waitForTimeout(300);
  const pill = page.getByText(/^1 article/);
  await pill.waitFor(LONG);
  await h.screenshot(page, 'sale-title-with-count');
  const withCount = await box(title);
  const count = await box(pill);
  // One line: as tall as without the count; the count to its right, on the same line.
  assert.equal(withCount.height, empty.height);
  assert.ok(count.x >= withCount.x + withCount.width, 'the count is right of the title');
  const middle = (b: { y: number; height: number }) => b.y + b.height / 2;
  assert.ok(Math.abs(middle(count) - middle(withCount)) <= 2, 'the count is beside the title');
});

test("a message bar over an open sheet sits above the sheet's buttons", async () => {
  // A product without category cannot be saved: the sheet stays open under a red bar.
  const product = plainGoods(h.store)[1];
  const stored = h.store.products.get(product.id);
  assert.ok(stored);
  stored.categoryId = null;
  const page = await openHomeAs(h, 'Gestionnaire');
  await page.getByTestId('home-menu').getByText('Compte', { exact: true }).click();
  await page.getByText('eBoutique', { exact: true }).click();
  await page.getByTestId('e-shop-view').getByText('Moins de stock', { exact: true }).click();
  const low = page.getByTestId('low-stock-view');
  await low.getByTestId('low-stock-search-toggle').click();
  await low.getByTestId('low-stock-search').fill(product.name);
  await low.getByTestId(`edit-stock-${product.id}`).click();
  const save = page.getByTestId('sheet-save');
  await save.waitFor();
  await save.click();
  const bar = page.getByTestId('message-bar');
  await bar.getByText(/pas de catégorie/).waitFor(LONG);
  await h.screenshot(page, 'bar-over-stock-sheet');
  const barBox = await box(bar);
  const saveBox = await box(save);
  assert.ok(
    barBox.y + barBox.height <= saveBox.y,
    `the bar (to ${barBox.y + barBox.height}) ends above the button (from ${saveBox.y})`,
  );
  // The button is still there to press once the cause is mended.
  await save.click({ trial: true });
});
