// Types for the web-only modules that ship none: react-native-web, of which the web's own files
// use one function, react-dom's synchronous update, and react-dom's root, which their tests draw
// into.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A page element given react-native-web's style, test id and accessibility props. */
  export function unstable_createElement(
    type: string,
    props: Record<string, unknown>,
  ): ReactElement;
}

declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export type Root = { render(node: ReactNode): void; unmount(): void };
  export function createRoot(container: Element): Root;
}

declare module 'react-dom' {
  /** Runs `update` and draws what it changed before returning. */
  export function flushSync<T>(update: () => T): T;
}
