// Drawing into a page's DOM for the tests of the web's own files (the "web" Jest project).
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLElement | undefined;

/** Draws `element` into a fresh container of the page; returns the element's first node. */
export function draw(element: ReactElement): HTMLElement {
  erase();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(element));
  expectNoNestedButton();
  return host.firstElementChild as HTMLElement;
}

/** Draws `element` again in the same container, as a new render of the same tree. */
export function redraw(element: ReactElement): HTMLElement {
  act(() => root!.render(element));
  expectNoNestedButton();
  return host!.firstElementChild as HTMLElement;
}

/** The container, for queries. */
export function page(): HTMLElement {
  return host!;
}

/** Takes the drawing away; each test file calls it after each test. */
export function erase(): void {
  if (root) act(() => root!.unmount());
  host?.remove();
  root = undefined;
  host = undefined;
}

/**
 * Fails when the drawing holds a button inside a button: whatever React said, the page must not
 * nest them, whether as elements or as roles.
 */
export function expectNoNestedButton(): void {
  const nested = host?.querySelector(
    'button button, button [role="button"], [role="button"] button, [role="button"] [role="button"]',
  );
  if (nested) throw new Error(`a button inside a button: ${nested.outerHTML.slice(0, 200)}`);
}

/** Lets the drawing's timers and frames run for `ms` inside act(), as an animation's do. */
export async function waitInPage(ms: number): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
