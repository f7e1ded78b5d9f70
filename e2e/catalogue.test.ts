/*
 * Follows a product through the catalogue screens, from its creation with a category and a picture
 * to a price change and the removal of the picture, and checks the dev backend's store along the
 * way. openProductList and openProduct bring a signed-in page to the grid and then to a product's
 * detail. The other tests look at what a profile is offered: a manager reaches the add form from
 * the sale and purchase screens, a cashier sees a product without the controls that change it. The
 * tests share one store, so the product made first is still there for the later ones.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { solidPng } from '../dev-backend/src/png';
import { startHarness, type Harness } from './support/harness';
import { LONG, noteFileParts, signInThroughLogin } from './support/pos';

let h: Harness;

before(async () => {
  h = await startHarness();
});
after(() => h.close());

/**
 * Typed into the form and then looked up in the store, where the first match is taken, so it must
 * not be the name of a product the demo catalogue already has.
 */
const NAME = 'Jus de bissap 50 cl';

async function openProductList(page: Page): Promise<void> {
  await page.getByTestId('home-menu').getByText('Produits', { exact: true }).click();
  await page.getByTestId('products-grid').waitFor(LONG);
}

/**
 * Needs the grid to be open. The search brings the product's tile up, and the id then picks the
 * right one if several names match.
 */
async function openProduct(page: Page, search: string, id: number): Promise<void> {
  await page.getByTestId('products-search').fill(search);
  await page.getByTestId(`product-tile-${id}`).click();
  await page.getByText('Details du produit').waitFor(LONG);
}

test('a manager adds a product with a category and a picture, finds it, changes its price', async () => {
  const category = [...h.store.categories.values()][0];
  const page = await h.newPage();
  await page.goto(h.appUrl);
  await signInThroughLogin(page, 'Gestionnaire');
  await openProductList(page);
  await h.screenshot(page, 'catalogue-list');

  await page.getByTestId('products-add').click();
  await page.getByText('Ajouter Produit/Service').waitFor(LONG);
  await page.getByTestId('add-name').fill(NAME);
  // Typed with a space between the thousands. The store is expected to hold the number 1200.
  await page.getByTestId('add-purchasePrice').fill('1 200');
  await page.getByTestId('add-salePrice').fill('1800');
  await page.getByTestId('add-stock').fill('15');

  await page.getByTestId('add-category').click();
  await page.getByTestId(`category-row-${category.id}`).click();
  await page.getByText('Ajouter Produit/Service').waitFor(LONG);
  // The form shows the category's name, while the store is checked further down for its id.
  assert.equal(await page.getByTestId('add-category-name').inputValue(), category.name);

  // The picker opens the browser's file chooser; the test hands it a picture made here.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-pick-images').click();
  await (
    await chooser
  ).setFiles({ name: 'bissap.png', mimeType: 'image/png', buffer: solidPng('#B0174A') });
  await page.getByTestId('add-image-0').waitFor(LONG);
  await page.getByText('Images du Produit (1)').waitFor();
  await h.screenshot(page, 'catalogue-add-form');

  // Started before the save, since it notes the file parts sent from then on.
  const fileParts = await noteFileParts(page);
  await page.getByTestId('add-save').click();
  await page.getByText('Produit créé avec succès.').waitFor(LONG);
  // The picture's part carries the file's own name, not the blob address's id.
  assert.deepEqual(await fileParts(), ['bissap.png']);
  const created = [...h.store.products.values()].find((p) => p.name === NAME);
  assert.ok(created, 'the dev backend holds the new product');
  // The strict comparison also checks the types: a price stored as the text "1800" would fail
  // against the number 1800.
  assert.deepEqual(
    {
      category: created.categoryId,
      sale: created.salePrice,
      purchase: created.purchasePrice,
      stock: created.stock,
      type: created.type,
    },
    { category: category.id, sale: 1800, purchase: 1200, stock: 15, type: 'product' },
  );
  assert.equal(created.images.length, 1);
  // The backend files the picture under a name of its own and keeps the extension, so "bissap"
  // must not show up in the address.
  assert.match(created.images[0].mediaUrl, /^\/storage\/products\/.+\.png$/);
  assert.doesNotMatch(created.images[0].mediaUrl, /bissap/);
  // The form is empty again, ready for the next entry.
  assert.equal(await page.getByTestId('add-name').inputValue(), '');

  // Takes the last "Retour" in document order, which belongs to the screen opened last.
  await page.getByLabel('Retour').last().click();
  await page.getByTestId('products-grid').waitFor(LONG);
  // Written in capitals although the name has "bissap", so this also shows that the search ignores
  // case.
  await openProduct(page, 'BISSAP', created.id);
  // Shown as the backend wrote it ("1800.00" from the dev backend).
  await page.getByText(/^Prix de vente : 1800(\.0+)? FCFA$/).waitFor(LONG);
  await page.getByTestId(`product-image-${created.images[0].id}`).waitFor();
  await h.screenshot(page, 'catalogue-detail');

  await page.getByTestId('detail-edit').click();
  await page.getByText('Modifier le produit').waitFor();
  assert.match(await page.getByTestId('edit-salePrice').inputValue(), /^1800(\.0+)?$/);
  await page.getByTestId('edit-salePrice').fill('2 500');
  await h.screenshot(page, 'catalogue-edit-sheet');
  await page.getByTestId('edit-save').click();
  await page.getByText('Produit mis à jour avec succès.').waitFor(LONG);
  await page.getByTestId('products-grid').waitFor(LONG);
  assert.equal(h.store.products.get(created.id)?.salePrice, 2500);
  // The edit touched the price; the stock must still be the 15 given at creation.
  assert.equal(h.store.products.get(created.id)?.stock, 15);
  await h.screenshot(page, 'catalogue-after-edit');

  // A picture goes only after "Oui".
  await page.getByTestId(`product-tile-${created.id}`).click();
  const imageId = created.images[0].id;
  await page.getByTestId(`delete-image-${imageId}`).click();
  await page.getByText('Voulez-vous vraiment supprimer cette image ??').waitFor(LONG);
  await h.screenshot(page, 'catalogue-delete-image-dialog');
  await page.getByText('Non', { exact: true }).click();
  // After "Non" the picture is still in the store, and the same delete button can open the dialog
  // again.
  assert.equal(h.store.products.get(created.id)?.images.length, 1);
  await page.getByTestId(`delete-image-${imageId}`).click();
  await page.getByText('Oui', { exact: true }).click();
  await page.getByText('Image supprimée avec succès.').waitFor(LONG);
  await page.getByText('Aucune image associée à cet produit').waitFor(LONG);
  assert.equal(h.store.products.get(created.id)?.images.length, 0);
  // Closing the context and not just the page drops its storage too, and the session with it.
  await page.context().close();
});

test('the sale and purchase screens open the add form for a manager', async () => {
  const page = await h.newPage();
  await page.goto(h.appUrl);
  await signInThroughLogin(page, 'Gestionnaire');
  await page.getByTestId('cart-badge-button').click();
  await page.getByTestId('ajout-vente-view').waitFor(LONG);
  // The exact match matters: without it "Produit" would also find longer labels that contain it,
  // such as "Produits".
  await page.getByText('Produit', { exact: true }).click();
  await page.getByText('Ajouter Produit/Service').waitFor(LONG);
  await page.getByLabel('Retour').last().click();
  await page.getByTestId('ajout-vente-view').waitFor(LONG);
  await page.getByLabel('Retour').last().click();
  await page.getByText('Nouvel achat', { exact: true }).click();
  await page.getByTestId('ajout-achat-view').waitFor(LONG);
  // Looked for inside the purchase view, so a "Produit" elsewhere in the document cannot be tapped
  // instead.
  await page.getByTestId('ajout-achat-view').getByText('Produit', { exact: true }).click();
  await page.getByText('Ajouter Produit/Service').waitFor(LONG);
  await page.context().close();
});

test('a cashier sees the product without "Modifier"', async () => {
  // Prefers a product with pictures, so the missing picture control is checked on a detail that
  // has some to show; otherwise the first product will do.
  const product =
    [...h.store.products.values()].find((p) => p.images.length > 0) ??
    [...h.store.products.values()][0];
  const page = await h.newPage();
  await page.goto(h.appUrl);
  await signInThroughLogin(page, 'Caissier');
  await openProductList(page);
  await openProduct(page, product.name, product.id);
  // The detail has to be drawn before the counts below: count answers at once, and on an empty
  // screen it would be 0 for the wrong reason.
  await page.getByText('Historique').waitFor();
  assert.equal(await page.getByTestId('detail-edit').count(), 0);
  assert.equal(await page.getByText('Ajouter les images').count(), 0);
  await h.screenshot(page, 'catalogue-detail-cashier');
  await page.context().close();
});
