import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { lazyScreen } from './lazy_screen';

function Shown({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('lazyScreen', () => {
  it('shows the spinner while the code loads, then the screen', async () => {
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
    await Screen.preload();
    render(<Screen label="Vente" />);
    // No act() flush: the very first commit already holds the screen.
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('Vente')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed warm-up, the opening loads the code again', async () => {
    const load = jest
      .fn<Promise<typeof Shown>, []>()
      .mockRejectedValueOnce(new Error('réseau'))
      .mockResolvedValue(Shown);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('réseau');
    render(<Screen label="Vente" />);
    await act(async () => {});
    expect(screen.getByText('Vente')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
