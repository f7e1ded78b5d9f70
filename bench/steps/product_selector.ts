// The product selector of the sales-by-product report: one letter typed in its search, from the
// input event to the frame that shows the filtered checklist. With `--trace`, one more run on the
// large seed records a Chromium trace of the keystroke.
import {
  bothSeeds,
  figure,
  openHome,
  openReportSelector,
  seedRows,
  type Row,
  type SignedInRun,
} from '../lib';

type Figures = { keystroke: number };

async function measureOnce(run: SignedInRun): Promise<Figures> {
  const { page, appUrl } = run;
  await openHome(page, appUrl);
  await openReportSelector(page, '[data-testid^="selector-product-"]');
  await page.locator('[data-testid^="selector-product-"]').first().waitFor({ timeout: 30_000 });
  const type = () =>
    page.evaluate(async () => {
      const w = window as unknown as { __waitFor(t: () => boolean): Promise<number> };
      const rows = () =>
        Array.from(document.querySelectorAll('[data-testid^="selector-product-"]'))
          .map((e) => e.getAttribute('data-testid'))
          .join('|');
      const before = rows();
      const field = document.querySelector('[data-testid="selector-search"]') as HTMLElement;
      const input = (
        field.tagName === 'INPUT' ? field : field.querySelector('input')
      ) as HTMLInputElement;
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const t0 = performance.now();
      setter.call(input, 'z');
      input.dispatchEvent(new Event('input', { bubbles: true }));
      const t1 = await w.__waitFor(() => rows() !== before);
      return t1 - t0;
    });
  const keystroke = await figure(run, 'selector keystroke', type);
  return { keystroke };
}

export async function productSelectorStep(): Promise<Row[]> {
  const { demo, large } = await bothSeeds(measureOnce);
  return seedRows(
    'report selector: one search letter → list filtered',
    demo.keystroke,
    large.keystroke,
    100,
  );
}
