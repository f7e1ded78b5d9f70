import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { render } from '../../../test/render';
import { palette } from '../theme';
import {
  hideMessageBar,
  messageBarDismissed,
  messageBarStore,
  showMessageBar,
  simpleSnackBarMethod,
} from './message_bar';

const bar = (text: string, durationMs = 4000) => ({
  ...simpleSnackBarMethod(text, palette.white, palette.black),
  durationMs,
});

/** The bar on screen, then those waiting behind it. */
const texts = () => {
  const { current, queued } = messageBarStore.getState();
  return [current, ...queued].map((b) => b?.text ?? null);
};

const dismissCurrent = () => messageBarDismissed(messageBarStore.getState().current?.id ?? -1);

afterEach(() => act(() => hideMessageBar()));

describe('message bars', () => {
  // Each step: a bar shown (replacing by default, or queued), or the bar on screen gone.
  it.each<[string, (() => void)[], (string | null)[]]>([
    [
      'a bar replaces the one on screen',
      [() => showMessageBar(bar('A')), () => showMessageBar(bar('B'))],
      ['B'],
    ],
    [
      'a queued bar waits behind the one on screen',
      [() => showMessageBar(bar('A')), () => showMessageBar(bar('B'), { queue: true })],
      ['A', 'B'],
    ],
    [
      'then takes its place when it goes',
      [
        () => showMessageBar(bar('A')),
        () => showMessageBar(bar('B'), { queue: true }),
        dismissCurrent,
      ],
      ['B'],
    ],
    [
      'a queued bar with none on screen shows at once',
      [() => showMessageBar(bar('A'), { queue: true })],
      ['A'],
    ],
    [
      'queued bars keep their order',
      [
        () => showMessageBar(bar('A')),
        () => showMessageBar(bar('B'), { queue: true }),
        () => showMessageBar(bar('C'), { queue: true }),
      ],
      ['A', 'B', 'C'],
    ],
    [
      'a replacing bar leaves the waiting ones waiting',
      [
        () => showMessageBar(bar('A')),
        () => showMessageBar(bar('B'), { queue: true }),
        () => showMessageBar(bar('C')),
        dismissCurrent,
      ],
      ['B'],
    ],
    ['the last bar gone leaves none', [() => showMessageBar(bar('A')), dismissCurrent], [null]],
  ])('%s', (_name, steps, expected) => {
    for (const step of steps) step();
    expect(texts()).toEqual(expected);
  });

  it('the end of a bar that was replaced meanwhile does not end its successor', () => {
    showMessageBar(bar('A'));
    const first = messageBarStore.getState().current?.id ?? -1;
    showMessageBar(bar('B'));
    showMessageBar(bar('C'), { queue: true });
    messageBarDismissed(first);
    expect(texts()).toEqual(['B', 'C']);
  });

  it('the host shows a queued bar once the one before it has had its time', async () => {
    jest.useFakeTimers();
    try {
      render(<Text>écran</Text>);
      act(() => {
        showMessageBar(bar('Mot de passe modifié avec succès.', 1000));
        showMessageBar(bar('Déconnexion réussie.', 1000), { queue: true });
      });
      expect(screen.getByText('Mot de passe modifié avec succès.')).toBeTruthy();
      expect(screen.queryByText('Déconnexion réussie.')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2000);
      });
      expect(screen.queryByText('Mot de passe modifié avec succès.')).toBeNull();
      expect(screen.getByText('Déconnexion réussie.')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
