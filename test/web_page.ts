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
  return host.firstElementChild as HTMLElement;
}

/** Draws `element` again in the same container, as a new render of the same tree. */
export function redraw(element: ReactElement): HTMLElement {
  act(() => root!.render(element));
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
