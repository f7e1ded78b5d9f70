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

// An icon whose font is not loaded yet draws nothing, loads the font and draws again once it is
// there: that late update lands outside the test's act() and is not what the screen shows. The
// app's icon fonts are loaded here first, as a phone has them once the app has started.
beforeAll(async () => {
  const Font = require('expo-font') as typeof import('expo-font');
  // A test file may stand a mock in for an icon set: a mock has no font to load.
  const fonts = [
    require('@expo/vector-icons/MaterialCommunityIcons'),
    require('@expo/vector-icons/MaterialIcons'),
  ]
    .map((set: { default?: { font?: Record<string, number> } }) => set.default?.font)
    .filter((font): font is Record<string, number> => font !== undefined);
  await Promise.all(fonts.map((font) => Font.loadAsync(font)));
});

// A list lays out its rows on the frames after the render that filled it, and a test that asserts
// at once ends before them. They run here, inside act(), while the screen is still mounted. The
// screen is then unmounted inside the same act(): a shimmer's loop or a fade the last event started
// asks for a frame on every tick, and the testing library's own tear-down first waits a tick
// outside act(), in which that frame would land (or not, depending on the machine's load).
afterEach(async () => {
  const clock = setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  if (!expect.getState().testPath?.endsWith('.test.tsx') || clock.clock || clock._isMockFunction)
    return;
  const { act } = require('react') as typeof import('react');
  // The entry without the automatic tear-down: it shares the test file's list of rendered trees.
  const { cleanupAsync } =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  await act(async () => {
    for (let frame = 0; frame < 3; frame += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await cleanupAsync();
  });
});
