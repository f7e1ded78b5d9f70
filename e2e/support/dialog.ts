import type { Page } from 'playwright-core';

export interface DialogLayout {
  /** The buttons' labels as a reader meets them: row by row, left to right. */
  buttons: string[];
  /** The labels of the buttons whose box leaves the dialog's box. */
  outside: string[];
}

/** Where the app's dialog has drawn its buttons, once it is up. */
export async function dialogLayout(page: Page): Promise<DialogLayout> {
  const surface = page.getByTestId('confirm-dialog-surface');
  await surface.waitFor();
  const frame = await surface.boundingBox();
  if (!frame) throw new Error('the dialog has no box');
  const buttons = page.getByTestId('confirm-dialog-actions').getByRole('button');
  const drawn: { label: string; x: number; y: number; inside: boolean }[] = [];
  for (let i = 0; i < (await buttons.count()); i++) {
    const button = buttons.nth(i);
    const box = await button.boundingBox();
    if (!box) throw new Error(`button ${i} of the dialog has no box`);
    drawn.push({
      label: (await button.innerText()).trim(),
      x: box.x,
      y: box.y,
      inside:
        box.x >= frame.x - 0.5 &&
        box.y >= frame.y - 0.5 &&
        box.x + box.width <= frame.x + frame.width + 0.5 &&
        box.y + box.height <= frame.y + frame.height + 0.5,
    });
  }
  // Buttons of one row share their top, give or take a pixel of rounding.
  drawn.sort((a, b) => (Math.abs(a.y - b.y) > 2 ? a.y - b.y : a.x - b.x));
  return {
    buttons: drawn.map((b) => b.label),
    outside: drawn.filter((b) => !b.inside).map((b) => b.label),
  };
}
