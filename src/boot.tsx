import { lazy, Suspense } from 'react';

import { BootSplash } from './views/boot_splash';

// The app proper (Material theme, navigation, screens) is its own chunk: the start-up bundle
// holds only this shell, so the first frame does not wait for all of it to load.
const App = lazy(async () => {
  const { main } = await import('./main');
  return { default: main() };
});

export function Boot() {
  return (
    <Suspense fallback={<BootSplash />}>
      <App />
    </Suspense>
  );
}
