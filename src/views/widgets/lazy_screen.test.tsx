/*
 * Follows a lazily loaded screen through loading, preloading, failure, retry and redraw, with load
 * functions whose promises the tests control. What is drawn shows which state the wrapper is in,
 * and the number of load calls shows whether code was fetched again or reused. An empty async act
 * lets settled promises reach the tree before the assertions.
 */
import { Component, useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { lazyScreen } from './lazy_screen';

function Shown({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/** A code download that fails the first time, then comes. */
function failingOnce(message: string) {
  // The first call uses up the single rejection and each later one resolves, so a count of two
  // means one failure and one successful retry.
  return jest
    .fn<Promise<typeof Shown>, []>()
    .mockRejectedValueOnce(new Error(message))
    .mockResolvedValue(Shown);
}

// React reports the errors its boundaries catch; the tests look at what is drawn instead.
const quietErrors = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);

describe('lazyScreen', () => {
  // Gives console.error back after a test that silenced it, even when that test failed.
  afterEach(() => jest.restoreAllMocks());

  it('shows the spinner while the code loads, then the screen', async () => {
    // Receives the promise's resolve function when load runs, which keeps the spinner on screen
    // until the test delivers the component.
    let deliver: (screen: typeof Shown) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Shown>((resolve) => (deliver = resolve)));
    const Screen = lazyScreen(load);
    render(<Screen label="Vente" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => deliver(Shown));
    expect(screen.getByText('Vente')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded screen in its first frame, without loading it again', async () => {
    const load = jest.fn(() => Promise.resolve(Shown));
    const Screen = lazyScreen(load);
    // Awaited before the render because the wrapper looks for loaded code only once, when it
    // mounts.
    await Screen.preload();
    render(<Screen label="Vente" />);
    // No act() flush: the very first commit already holds the screen.
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('Vente')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed warm-up, the opening loads the code again', async () => {
    const load = failingOnce('réseau');
    const Screen = lazyScreen(load);
    // The rejection must reach the caller and also clear the remembered promise; if that promise
    // stayed, the opening below would reuse the failure and load would count one call.
    await expect(Screen.preload()).rejects.toThrow('réseau');
    render(<Screen label="Vente" />);
    await act(async () => {});
    expect(screen.getByText('Vente')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a code download that fails shows the connection error; "Réessayer" loads it again', async () => {
    const load = failingOnce('chunk cut');
    const Screen = lazyScreen(load);
    quietErrors();
    render(<Screen label="Vente" />);
    await act(async () => {});
    expect(screen.getByTestId('screen-load-error')).toBeTruthy();
    expect(screen.getByText('Erreur de connexion/communication avec server')).toBeTruthy();
    expect(screen.queryByText('Vente')).toBeNull();
    // The same mounted screen recovers here; the next test covers a fresh mount instead.
    fireEvent.press(screen.getByText('Réessayer'));
    await act(async () => {});
    expect(screen.getByText('Vente')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-error')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('after a failed download, the next opening of the screen tries again by itself', async () => {
    const load = failingOnce('chunk cut');
    const Screen = lazyScreen(load);
    quietErrors();
    const first = render(<Screen label="Vente" />);
    await act(async () => {});
    expect(screen.getByTestId('screen-load-error')).toBeTruthy();
    // Unmounting drops the failed instance, so the second render starts anew from the same Screen
    // and must call load without a press on the button.
    first.unmount();
    render(<Screen label="Vente" />);
    await act(async () => {});
    expect(screen.getByText('Vente')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("a screen's own error is not taken for a failed download: it goes on up", async () => {
    function Broken(): ReactNode {
      throw new Error('bug in the screen');
    }
    const Screen = lazyScreen(() => Promise.resolve(Broken));
    quietErrors();
    render(
      <Catcher>
        <Screen />
      </Catcher>,
    );
    // The download succeeds and the throw comes from rendering, so the error has to pass the
    // loader and reach Catcher.
    await act(async () => {});
    expect(screen.getByText('caught: bug in the screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-error')).toBeNull();
  });

  it('a screen opened while its code loaded keeps its state when drawn again', async () => {
    let mounts = 0;
    function Counter({ label }: { label: string }) {
      const [taps, setTaps] = useState(() => {
        // A state initialiser runs once per mount, so this counts mounts and not redraws.
        mounts++;
        return 0;
      });
      return (
        <Text onPress={() => setTaps(taps + 1)}>
          {label} {taps}
        </Text>
      );
    }
    const Screen = lazyScreen(() => Promise.resolve(Counter));
    const view = render(<Screen label="Vente" />);
    await act(async () => {});
    fireEvent.press(screen.getByText('Vente 0'));
    view.rerender(<Screen label="Achat" />);
    // The new label with the old tap count shows that the props changed while the state stayed. A
    // switch from the loader to the direct drawing would remount Counter and give "Achat 0".
    expect(screen.getByText('Achat 1')).toBeTruthy();
    expect(mounts).toBe(1);
  });
});

/**
 * An error boundary that prints what it caught, so a test can tell an error that came up from one
 * handled below.
 */
class Catcher extends Component<{ children: ReactNode }, { text?: string }> {
  state: { text?: string } = {};

  static getDerivedStateFromError(error: Error) {
    return { text: `caught: ${error.message}` };
  }

  render() {
    return this.state.text ? <Text>{this.state.text}</Text> : this.props.children;
  }
}
