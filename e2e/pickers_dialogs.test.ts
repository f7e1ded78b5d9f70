/*
 * Drives the app in a real browser page and checks the French wording, Monday-first calendars and
 * closing buttons of its date pickers, then the buttons of its confirmation dialogs. One harness,
 * started before the tests and closed after them, is shared by both, while each test opens its own
 * signed-in page. Within a test the steps form one continuous journey, so each picker or dialog
 * must be gone before the next step, and an answer given in one dialog decides which screen the
 * following step starts from.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { dialogLayout } from './support/dialog';
import { startHarness, type Harness } from './support/harness';
import { LONG, findSaleTile, openSaleScreen, plainGoods, tapSaleTile } from './support/pos';
import { openHomeAs } from './support/session';

/**
 * Assigned in the before hook, so it can be read only inside hooks, tests and helpers they call,
 * not while the module loads.
 */
let h: Harness;

before(async () => {
  h = await startHarness();
});
after(() => h.close());

/**
 * Whether the calendar shown for the month puts Monday in its first column: the month's first
 * Monday and the Sunday six days later then share a row, Monday on the left.
 */
async function weekStartsOnMonday(page: Page, year: number, month: number): Promise<boolean> {
  // Gives the date of the first Monday, from 1 to 7. A month starting on Wednesday has getDay() 3,
  // so (8 - 3) % 7 + 1 = 6; one starting on Sunday gives 8 % 7 + 1 = 2. Adding six days reaches 13
  // at most, so the Sunday exists in every month.
  const firstMonday = ((8 - new Date(year, month, 1).getDay()) % 7) + 1;
  // The month in the test id is zero-based, as in Date, so January is 0.
  const day = (d: number) => page.getByTestId(`react-native-paper-dates-day-${year}-${month}-${d}`);
  const monday = await day(firstMonday).boundingBox();
  const sunday = await day(firstMonday + 6).boundingBox();
  assert.ok(monday && sunday, 'the month is drawn');
  // The 2-pixel tolerance absorbs rounding in the layout. With weeks starting on Sunday, that
  // Sunday would open the next row and the vertical test would fail.
  return Math.abs(monday.y - sunday.y) < 2 && monday.x < sunday.x;
}

/** The picker's header and buttons as a cashier reads them. */
async function pickerTexts(page: Page): Promise<string> {
  const picker = page.getByTestId('date-picker');
  await picker.waitFor(LONG);
  return picker.innerText();
}

/**
 * Waits for the picker to leave the DOM because the pickers share one test id: otherwise the next
 * pickerTexts call could read the one still closing.
 */
async function closePicker(page: Page, how: 'cancel' | 'close'): Promise<void> {
  const button = how === 'cancel' ? 'date-picker-cancel' : 'react-native-paper-dates-close';
  await page.getByTestId(button).click();
  await page.getByTestId('date-picker').waitFor({ state: 'detached' });
}

/** The e-shop hub, from a fresh start of the app on the home screen and the account menu. */
async function openHub(page: Page) {
  // A full page load drops whatever screen the previous step left open, so callers need not
  // navigate back first. It relies on the sign-in surviving the reload.
  await page.goto(h.appUrl);
  await page.getByTestId('first-view').waitFor(LONG);
  await page.getByText('Compte', { exact: true }).click();
  await page.getByTestId('menu-view').waitFor(LONG);
  await page.getByText('eBoutique', { exact: true }).click();
  const hub = page.getByTestId('e-shop-view');
  await hub.waitFor(LONG);
  return hub;
}

/**
 * The const assertion keeps the result a two-element tuple; as a plain number array it could not
 * be spread into the year and month parameters.
 */
const thisMonth = () => [new Date().getFullYear(), new Date().getMonth()] as const;

test('the pickers speak French, start their weeks on Monday and show a named cancel', async () => {
  const page = await openHomeAs(h, 'Gestionnaire');

  // The unpaid list's period: the screen names its cancel "Annuler".
  await page.getByText('Impayés', { exact: true }).click();
  await page.getByTestId('impayes-view').waitFor(LONG);
  await page.getByTestId('unpaid-filter-button').click();
  await page.getByText('Choisir une période', { exact: true }).click();
  const period = await pickerTexts(page);
  // Both spellings are accepted because innerText returns text as rendered, after any CSS
  // uppercasing.
  assert.match(period, /VALIDER|Valider/);
  assert.match(period, /Sélectionner une période/);
  assert.match(period, /Date de début\s*-\s*Date de fin/);
  assert.doesNotMatch(period, /\b(Start|End|Save)\b/);
  assert.equal(await page.getByTestId('date-picker-cancel').innerText(), 'Annuler');
  assert.ok(await weekStartsOnMonday(page, ...thisMonth()));
  await h.screenshot(page, 'picker-unpaid-period');
  // Typing the dates: the fields are French too.
  await page.getByTestId('react-native-paper-dates-toggle-edit').click();
  const typed = page.getByPlaceholder('JJ/MM/AAAA').first();
  await typed.waitFor();
  // The fields fade in over the calendar: the picture is taken once they are fully drawn.
  await page.waitForFunction(
    (field) => {
      // Opacity is not inherited in computed styles: a field can report 1 while a fading ancestor
      // still makes it translucent. The walk therefore checks each element up to the root.
      for (let n: Element | null = field; n; n = n.parentElement) {
        if (Number(getComputedStyle(n).opacity) < 1) return false;
      }
      return true;
    },
    await typed.elementHandle(),
  );
  await h.screenshot(page, 'picker-unpaid-period-typed');
  await closePicker(page, 'cancel');

  await page.getByTestId('unpaid-filter-button').click();
  await page.getByText('Choisir une date', { exact: true }).click();
  assert.match(await pickerTexts(page), /Sélectionner une date/);
  // count() does not wait, but pickerTexts has already waited for the picker, so zero cannot
  // simply mean that nothing is drawn yet.
  assert.equal(await page.getByTestId('date-picker-cancel').count(), 0);
  assert.ok(await weekStartsOnMonday(page, ...thisMonth()));
  await h.screenshot(page, 'picker-unpaid-day');
  await closePicker(page, 'close');
  // Keeps hidden buttons of the same name out of the match, since a click fails when its locator
  // finds several elements.
  await page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click();
  await page.getByTestId('first-view').waitFor(LONG);

  // The sales-by-product report's period, with its "Annuler".
  await page.getByText('Finances', { exact: true }).click();
  await page.getByTestId('transactions-view').waitFor(LONG);
  await page.getByTestId('report-button').click();
  await page.getByTestId('bilan-products-view').waitFor(LONG);
  await page.getByTestId('report-period-field').click();
  assert.match(await pickerTexts(page), /Choisir une période/);
  assert.equal(await page.getByTestId('date-picker-cancel').innerText(), 'Annuler');
  assert.ok(await weekStartsOnMonday(page, ...thisMonth()));
  await h.screenshot(page, 'picker-report-period');
  await closePicker(page, 'cancel');

  // The activity export, opened on the 1st of January: its weeks start on Monday too.
  const hub = await openHub(page);
  await hub.getByText("Bilan d'activité", { exact: true }).click();
  await page.getByTestId('activity-report-view').waitFor(LONG);
  await page.getByTestId('report-start').click();
  assert.doesNotMatch(await pickerTexts(page), /\b(Select|Save)\b/);
  // Checks January rather than the current month, so it also needs the picker to have opened
  // there.
  assert.ok(await weekStartsOnMonday(page, new Date().getFullYear(), 0));
  await h.screenshot(page, 'picker-activity-start');
  await closePicker(page, 'close');

  // The shop-wide stock history: "Annuler" beside "Valider", and "Suivant" for a period's start.
  await (await openHub(page)).getByText('Historique de stock', { exact: true }).click();
  await page.getByText('Date précise', { exact: true }).click();
  const day = await pickerTexts(page);
  assert.match(day, /Choisir une date/);
  assert.match(day, /VALIDER|Valider/);
  assert.equal(await page.getByTestId('date-picker-cancel').innerText(), 'Annuler');
  await h.screenshot(page, 'picker-stock-history-day');
  await closePicker(page, 'cancel');
  await page.getByText('Période', { exact: true }).click();
  // The title and the button may come in either order, and [\s\S] lets the match cross line
  // breaks, which a dot would not.
  assert.match(
    await pickerTexts(page),
    /Date de début[\s\S]*(SUIVANT|Suivant)|(SUIVANT|Suivant)[\s\S]*Date de début/,
  );
  assert.equal(await page.getByTestId('date-picker-cancel').innerText(), 'Annuler');
  assert.ok(await weekStartsOnMonday(page, ...thisMonth()));
  await h.screenshot(page, 'picker-stock-history-start');
  await closePicker(page, 'cancel');
  await page.close();
});

test('the sale screen and the account menu ask their questions with their own buttons', async () => {
  const page = await openHomeAs(h, 'Gestionnaire');
  // Sorts a copy, since sort reorders in place, and takes the item with the largest stock.
  const [goods] = [...plainGoods(h.store)].sort((a, b) => b.stock - a.stock);
  await openSaleScreen(page);
  await findSaleTile(page, goods.name, goods.id);
  await tapSaleTile(page, goods.id);

  // The sale date: the orange picker, in French, weeks from Monday.
  await page.getByTestId('sale-date').click();
  assert.match(await pickerTexts(page), /Date de la vente/);
  assert.ok(await weekStartsOnMonday(page, ...thisMonth()));
  await h.screenshot(page, 'picker-sale-date');
  await closePicker(page, 'close');

  // Opens a dialog, compares its buttons in order, then answers it. The final wait keeps the next
  // call from measuring a dialog that is still closing.
  const asks = async (
    open: () => Promise<void>,
    buttons: string[],
    shot: string,
    answer: string,
  ): Promise<void> => {
    await open();
    assert.deepEqual(await dialogLayout(page), { buttons, outside: [] });
    await h.screenshot(page, shot);
    const bar = page.getByTestId('confirm-dialog-actions');
    await bar.getByRole('button', { name: answer, exact: true }).click();
    await page.getByTestId('confirm-dialog-surface').waitFor({ state: 'detached' });
  };

  await asks(
    () => page.getByTestId('clear-session').click(),
    ['Annuler', 'Vider'],
    'dialog-clear-cart',
    'Annuler',
  );
  await page.getByTestId('session-tab-add').click();
  // The locator is resolved at click time, and the prefix match avoids knowing the tab's full id.
  const firstTab = page.locator('[data-testid^="session-tab-close-"]').first();
  await asks(
    () => firstTab.click(),
    ['Annuler', 'Fermer quand même'],
    'dialog-close-tab',
    'Annuler',
  );
  // Comes last on the sale screen because its answer really leaves it; the earlier dialogs were
  // cancelled to stay there.
  await asks(
    () => page.getByRole('button', { name: 'Retour' }).filter({ visible: true }).click(),
    ['Rester', 'Quitter quand même'],
    'dialog-leave-sale',
    'Quitter quand même',
  );
  await page.getByTestId('first-view').waitFor(LONG);

  await page.getByText('Compte', { exact: true }).click();
  await page.getByTestId('menu-view').waitFor(LONG);
  // Answering "Non" keeps the session open, which the account steps below need.
  await asks(
    () => page.getByTestId('menu-sign-out').click(),
    ['Non', 'Oui'],
    'dialog-menu-sign-out',
    'Non',
  );
  await page.getByText('Mon Compte', { exact: true }).first().click();
  await page.getByTestId('account-view').waitFor(LONG);
  await asks(
    () => page.getByText('Supprimer le compte', { exact: true }).click(),
    ['Annuler', 'Supprimer'],
    'dialog-account-deletion',
    'Annuler',
  );
  await page.close();
});
