/*
 * Checks where a message bar sits relative to on-screen buttons wrapped in BarClearance, and how
 * bars replace, queue behind and follow one another. The placement cases set the shared `buttons`
 * box, render a Sheet, show a bar and read its lift from the rendered styles. The queue cases
 * mostly call the store functions directly and compare the current bar and its queue; the last one
 * renders the host and runs on fake timers. The store is shared by all the cases, so the bar is
 * hidden after each.
 */
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { render } from '../../../test/render';
import { AppProviders } from '../../main';
import { palette } from '../theme';
import {
  BarClearance,
  hideMessageBar,
  messageBarDismissed,
  messageBarStore,
  showMessageBar,
  simpleSnackBarMethod,
} from './message_bar';

// The buttons' place in the window, as the platform would measure it.
let buttons = { y: 0, height: 0 };
// Spied on the prototype, so the mock answers for any View that inherits the method, with the box
// held in `buttons` when the call is made. A case must therefore set `buttons` before it renders.
beforeEach(() => {
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
    .mockImplementation(function (
      this: unknown,
      callback: (x: number, y: number, width: number, height: number) => void,
    ) {
      callback(0, buttons.y, 400, buttons.height);
    } as never);
});
afterEach(() => {
  act(() => hideMessageBar());
  jest.restoreAllMocks();
});

function Sheet({ open }: { open: boolean }) {
  return open ? (
    <BarClearance>
      <Text>Enregistrer</Text>
    </BarClearance>
  ) : null;
}

/** How far above the window's bottom the bar's wrapper is placed. */
function barLift(): number {
  // Climbs from the bar's inner layer to the nearest ancestor whose flattened style has a numeric
  // `bottom`; with none up to the root, the lift is 0.
  let node: ReturnType<typeof screen.getByTestId> | null =
    screen.getByTestId('message-bar-outer-layer');
  while (node) {
    const bottom = StyleSheet.flatten(node.props.style)?.bottom;
    if (typeof bottom === 'number') return bottom;
    node = node.parent;
  }
  return 0;
}

async function showBar() {
  await act(async () => showMessageBar(simpleSnackBarMethod('Échec', '#FFFFFF', '#000000')));
}

describe('a message bar and the bottom buttons on screen', () => {
  const height = Dimensions.get('window').height;

  // The expected lift is the distance from the buttons' top edge to the window's bottom: y =
  // height - 120 gives 120. At height - 400 the buttons end 350 above the bottom, which leaves the
  // bar its usual place, so 0.
  it.each<[string, boolean, { y: number; height: number }, number]>([
    ['buttons at the bottom: above them', true, { y: height - 70, height: 50 }, 70],
    ['buttons well above its place: where it was', true, { y: height - 400, height: 50 }, 0],
    ['buttons just over the bar: above them', true, { y: height - 120, height: 50 }, 120],
    ['no buttons: at the bottom', false, { y: height - 70, height: 50 }, 0],
  ])('%s', async (_case, open, place, lift) => {
    buttons = place;
    render(<Sheet open={open} />);
    await showBar();
    expect(barLift()).toBe(lift);
  });

  it('goes back to the bottom once the sheet has closed', async () => {
    buttons = { y: height - 70, height: 50 };
    render(<Sheet open />);
    await showBar();
    expect(barLift()).toBe(70);
    // The rerender replaces the root element, so the providers are given again around the closed
    // Sheet. The bar stays shown while BarClearance unmounts, which is what must bring the lift
    // from 70 back to 0.
    await act(async () =>
      screen.rerender(
        <AppProviders>
          <Sheet open={false} />
        </AppProviders>,
      ),
    );
    expect(barLift()).toBe(0);
  });
});

const bar = (text: string, durationMs = 4000) => ({
  ...simpleSnackBarMethod(text, palette.white, palette.black),
  durationMs,
});

/** The bar on screen, then those waiting behind it. */
const texts = () => {
  const { current, queued } = messageBarStore.getState();
  // With no bar on screen the first entry is null, so an empty store reads [null] rather than [].
  return [current, ...queued].map((b) => b?.text ?? null);
};

/**
 * Reads the id when the step runs, not when the table is built, so it ends whichever bar is
 * current by then.
 */
const dismissCurrent = () => messageBarDismissed(messageBarStore.getState().current?.id ?? -1);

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
    // Keeps A's id before B takes its place: the late dismissal below carries an id that is no
    // longer current, and must move neither B nor the waiting C.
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
        // Covers the first bar's 1000 ms with a margin, and the async form lets pending promises
        // run between timers.
        await jest.advanceTimersByTimeAsync(2000);
      });
      expect(screen.queryByText('Mot de passe modifié avec succès.')).toBeNull();
      expect(screen.getByText('Déconnexion réussie.')).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, or later tests would run on fake timers.
      jest.useRealTimers();
    }
  });
});
