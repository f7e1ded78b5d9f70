import { onDemand } from './views/widgets/code_load';
import { BootSplash } from './views/boot_splash';

// The app proper (Material theme, navigation, screens) is its own chunk: the start-up bundle
// holds only this shell, so the first frame does not wait for all of it to load.
const App = onDemand(
  async () => {
    const { main } = await import('./main');
    return main();
  },
  {
    loading: () => <BootSplash />,
    failed: (retry) => <BootSplash onRetry={retry} />,
  },
);

export function Boot() {
  return <App />;
}
