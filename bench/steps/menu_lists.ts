// The lists the account menu opens with a search field: the customers (500 on the large seed)
// and the categories. For each, its opening from the menu and one search letter.
import {
  bothSeeds,
  figure,
  openHome,
  seedRows,
  settled,
  settledTap,
  timeKeystroke,
  type Row,
  type SignedInRun,
} from '../lib';

type MenuList = {
  /** The list's name in the table. */
  name: string;
  /** The menu entry's text. */
  entry: string;
  /** What the list shows, as a CSS selector. */
  rows: string;
  searchTestId: string;
  /** A letter that changes the first rows and leaves the screen full on both seeds. */
  letter: string;
};

function menuListStep(list: MenuList): () => Promise<Row[]> {
  async function measureOnce(run: SignedInRun) {
    const { page, appUrl } = run;
    await openHome(page, appUrl);
    await page.getByTestId('home-menu').getByText('Compte', { exact: true }).click();
    await page.getByText(list.entry, { exact: true }).waitFor();
    const open = await settledTap(run, `${list.name} open`, { text: list.entry }, list.rows);
    await settled(page);
    const keystroke = await figure(run, `${list.name} keystroke`, () =>
      timeKeystroke(page, list.searchTestId, list.letter, list.rows),
    );
    return { open, keystroke };
  }
  return async () => {
    const { demo, large } = await bothSeeds(measureOnce);
    return [
      ...seedRows(`${list.name}: open from the menu → rows shown`, demo.open, large.open, 400),
      ...seedRows(
        `${list.name}: one search letter → list filtered`,
        demo.keystroke,
        large.keystroke,
        100,
      ),
    ];
  };
}

export const customersStep = menuListStep({
  name: 'customers',
  entry: 'Les Clients',
  rows: '[data-testid="customer-list"] [role="button"]',
  searchTestId: 'customer-search',
  // The list is in name order, many "Aminata" first on the large seed: "o" changes its first
  // rows on both seeds and leaves two thirds of the names ("a" left the large seed's first
  // screens as they were).
  letter: 'o',
});

export const categoriesStep = menuListStep({
  name: 'categories',
  entry: 'Catégories de produits',
  rows: '[data-testid^="category-row-"]',
  searchTestId: 'categories-search',
  // Leaves out "Boissons" only.
  letter: 'e',
});
