/*
 * Checks the catalogue tools reached from the e-shop hub, the merge of duplicates, the price tool
 * and the stock valuation, by comparing the screen with the dev backend's store. The set-up seeds
 * what the first test needs, two products of one name and one without a purchase price, and keeps
 * their ids for it. Order matters: the merge and the new price change the catalogue, so the
 * expected valuation is computed from the store after them. The second test sets the whole stock
 * to zero before adding a product of its own, so a test placed after it would find little left to
 * value.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './support/harness';
import { LONG, account } from './support/pos';
import { openHomeSignedIn } from './support/session';

let h: Harness;
/**
 * Ids in order of creation; the merge is expected to keep the first.
 */
let twins: number[] = [];
let noPurchase = 0;

const TWIN_NAME = 'Savon noir artisanal';

before(async () => {
  h = await startHarness();
  const category = [...h.store.categories.values()][0];
  const input = {
    categoryId: category.id,
    description: null,
    type: 'product' as const,
    salePrice: 500,
    purchasePrice: 350,
  };
  // The twins differ in stock alone. 4 and 6 were picked from different values so that the merged
  // stock, 10, matches neither of them and shows that the two were added together.
  twins = [4, 6].map(
    (stockQuantity) =>
      h.store.createProduct(category.shopId, { ...input, name: TWIN_NAME, stockQuantity }, []).id,
  );
  const lacking = h.store.createProduct(
    category.shopId,
    { ...input, name: 'Piment séché 100 g', salePrice: 900, stockQuantity: 10 },
    [],
  );
  // Cleared after creation, as the shared input carries a purchase price. The test relies on
  // createProduct handing back the object the store itself holds.
  lacking.purchasePrice = null;
  noPurchase = lacking.id;
});
after(() => h.close());

/**
 * Starts from the home screen. The clicks wait for their targets, so no separate waits are needed
 * between the screens.
 */
async function openHubEntry(page: Page, label: string): Promise<void> {
  await page.getByTestId('home-menu').getByText('Compte', { exact: true }).click();
  await page.getByTestId('menu-view').getByText('eBoutique', { exact: true }).click();
  await page.getByTestId('e-shop-view').getByText(label, { exact: true }).click();
}

test('the merge removes a duplicate, the price tool takes a typed price, the valuation adds up', async () => {
  const page = await openHomeSignedIn(h, account('Gestionnaire'));
  await openHubEntry(page, 'Outils & Maintenance');
  await page.getByText('Maintenance catalogue').waitFor(LONG);
  await h.screenshot(page, 'maintenance-start');

  await page.getByTestId('merge-tool-run').click();
  await page.getByText('Fusionner', { exact: true }).click();
  // Looked for before the groups because the skeleton gives way to them once the answer is in.
  await page.getByTestId('merge-tool-skeleton').waitFor();
  await page.getByTestId('merge-groups').waitFor(LONG);
  await page.getByTestId('merge-tool').getByText(TWIN_NAME).waitFor();
  const remaining = twins.filter((id) => h.store.products.has(id));
  assert.deepEqual(remaining, [twins[0]], 'the later twin is gone, the first one kept');
  assert.equal(h.store.products.get(twins[0])?.stock, 10);
  await h.screenshot(page, 'maintenance-merge');

  await page.getByTestId('price-tool-run').click();
  await page.getByTestId('price-scanned').waitFor(LONG);
  // The product without a purchase price is listed under this tab.
  await page.getByTestId('price-tab-2').click();
  await page.getByTestId(`price-edit-${noPurchase}`).click();
  await page.getByText('Modifier le produit').waitFor();
  await page.getByTestId('edit-purchasePrice').fill('600');
  await h.screenshot(page, 'maintenance-price-sheet');
  await page.getByTestId('edit-save').click();
  await page.getByText('Produit mis à jour avec succès.').waitFor(LONG);
  assert.equal(await page.getByText('Modifier le produit').count(), 0);
  // With a purchase price of 600 the product no longer belongs in this list, and it leaves without
  // a new scan.
  assert.equal(await page.getByTestId(`price-product-${noPurchase}`).count(), 0);
  assert.equal(h.store.products.get(noPurchase)?.purchasePrice, 600);
  await h.screenshot(page, 'maintenance-price-after');

  await page.getByLabel('Retour').last().click();
  await page.getByTestId('e-shop-view').getByText('Valorisation', { exact: true }).click();
  await page.getByTestId('valuation-generate-invitation').click();
  await page.getByTestId('valuation-skeleton').waitFor();
  await page.getByTestId('valuation-sale').waitFor(LONG);
  // Stock × prices over the goods whose two prices are known, from the dev backend's catalogue.
  const goods = [...h.store.products.values()].filter(
    (p) => p.type === 'product' && (p.salePrice ?? 0) > 0 && (p.purchasePrice ?? 0) > 0,
  );
  // A negative stock counts as zero. Stocks of 10 and -2 at a price of 500 give 5000 + 0, and the
  // total is rounded to two decimals as on the screen.
  const sum = (price: (p: (typeof goods)[number]) => number) =>
    Math.round(goods.reduce((s, p) => s + Math.max(0, p.stock) * price(p), 0) * 100) / 100;
  // Keeps digits and the dot, so "5000.00 XOF" becomes 5000. It counts on a dot before the
  // decimals and on a figure that is not negative.
  const shown = async (testId: string) =>
    Number((await page.getByTestId(testId).innerText()).replace(/[^0-9.]/g, ''));
  // The fallback to 0 is there for the types: goods holds products whose two prices are above
  // zero.
  assert.equal(
    await shown('valuation-sale'),
    sum((p) => p.salePrice ?? 0),
  );
  assert.equal(
    await shown('valuation-purchase'),
    sum((p) => p.purchasePrice ?? 0),
  );
  assert.equal(Number(await page.getByTestId('valuation-included').innerText()), goods.length);
  // The figures fade in: the shot waits until the summary is fully drawn.
  await page.waitForFunction(() => {
    // Opacity is not inherited in the computed style, so a figure inside a half-faded parent still
    // reports 1 itself. The walk therefore looks at the parents up to the root.
    let node = document.querySelector('[data-testid="valuation-sale"]') as HTMLElement | null;
    for (; node; node = node.parentElement)
      if (getComputedStyle(node).opacity !== '1') return false;
    return true;
  });
  await h.screenshot(page, 'valuation-results');
  await page.context().close();
});

test('a profit of eleven digits and its figures are read in full in the valuation card', async () => {
  const category = [...h.store.categories.values()][0];
  // One product holds the whole stock, so the figures are known to the digit.
  for (const product of h.store.products.values()) product.stock = 0;
  // 1000 units at 27,000,100 against 100 give sales of 27,000,100,000, purchases of 100,000 and a
  // profit of exactly 27,000,000,000, the eleven digits the test is about.
  h.store.createProduct(
    category.shopId,
    {
      categoryId: category.id,
      name: 'Groupe électrogène industriel',
      description: null,
      type: 'product',
      salePrice: 27_000_100,
      purchasePrice: 100,
      stockQuantity: 1000,
    },
    [],
  );
  const page = await openHomeSignedIn(h, account('Gestionnaire'));
  await openHubEntry(page, 'Valorisation');
  await page.getByTestId('valuation-generate-invitation').click();
  await page.getByTestId('valuation-profit').waitFor(LONG);
  assert.equal(
    await page.getByTestId('valuation-profit').innerText(),
    'Bénéfice potentiel 27000000000.00 XOF',
  );
  // Drawn whole: the line is not cut short in its own box, and no box it sits in, up to the
  // card, clips it.
  const cut = await page.evaluate(() =>
    ['valuation-profit', 'valuation-sale', 'valuation-purchase'].filter((id) => {
      const text = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      const shown = text.getBoundingClientRect();
      // A text that takes no room counts as cut too. scrollWidth and clientWidth are whole
      // numbers, so one pixel of difference can be mere rounding.
      if (shown.width === 0 || text.scrollWidth > text.clientWidth + 1) return true;
      for (let box = text.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        // The card is recognised by its corner radius of 20px. If that style changes, the walk
        // finds no card and the figure is reported as cut.
        const card = style.borderRadius === '20px';
        if (card || style.overflow !== 'visible') {
          const room = box.getBoundingClientRect();
          // Left and right edges are compared with half a pixel of slack: a text ending at 300
          // passes in a box ending at 299.8 and is cut in one ending at 299.
          if (shown.left < room.left - 0.5 || shown.right > room.right + 0.5) return true;
        }
        // Boxes outside the card are not looked at.
        if (card) return false;
      }
      return true;
    }),
  );
  await h.screenshot(page, 'valuation-long-figures');
  // Checked after the screenshot, so the picture exists when this fails.
  assert.deepEqual(cut, [], 'these figures are cut');
  await page.context().close();
});
