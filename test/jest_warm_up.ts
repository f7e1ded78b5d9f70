/* eslint-disable @typescript-eslint/no-require-imports */
// A test file's first render compiles every module React Native, Paper and the navigator load on
// first use. With a cold cache on a busy machine that ran to several seconds inside the first
// test and pushed it past its time limit. Component test files pay it here, before their tests
// and outside any limit.
import type { ReactElement } from 'react';

// The renderer's own part that is used here; it ships without type declarations.
type Renderer = {
  act(work: () => void): void;
  create(tree: ReactElement): { unmount(): void };
};

if (expect.getState().testPath?.endsWith('.test.tsx')) {
  // In a registry of its own, thrown away after: the test file's module mocks are not declared
  // yet, and the modules it loads must still see them. What stays is the compiled code.
  jest.isolateModules(() => {
    const { act, create } = require('react-test-renderer') as Renderer;
    const { warmUpTree } = require('./warm_up_screen') as typeof import('./warm_up_screen');
    let root: ReturnType<Renderer['create']> | undefined;
    act(() => {
      root = create(warmUpTree());
    });
    act(() => root?.unmount());
  });
}
