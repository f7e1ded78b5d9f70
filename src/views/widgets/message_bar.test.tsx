import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { render } from '../../../test/render';
import { AppProviders } from '../../main';
import { BarClearance, hideMessageBar, showMessageBar, simpleSnackBarMethod } from './message_bar';

// The buttons' place in the window, as the platform would measure it.
let buttons = { y: 0, height: 0 };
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
