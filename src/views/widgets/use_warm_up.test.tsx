/*
 * Runs useWarmUp inside a real navigation stack with a mocked screen loader, and moves fake time
 * forward to reach the idle moment. The number of loader calls tells whether leaving and coming
 * back cancel and restart the wait.
 */
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { renderStack } from '../../../test/render';
import { navigationRef, push } from '../navigation';
import { useWarmUp } from './use_warm_up';

const preload = jest.fn(() => Promise.resolve());
/**
 * Kept outside Menu: the hook's effect depends on this array, and a new one at each render would
 * start the wait again.
 */
const SCREENS = [{ preload }];

function Menu() {
  useWarmUp(SCREENS);
  return <Text>Menu</Text>;
}
const Next = () => <Text>Suite</Text>;

beforeEach(() => {
  jest.useFakeTimers();
  preload.mockClear();
});
afterEach(() => jest.useRealTimers());

/** Lets the painted frame and the idle wait pass. */
const idle = () => act(async () => void (await jest.advanceTimersByTimeAsync(2100)));

describe('warming the screens a screen leads to', () => {
  it('fetches their code once the screen has painted and the thread is idle', async () => {
    renderStack({ MenuView: Menu }, 'MenuView');
    expect(screen.getByText('Menu')).toBeTruthy();
    expect(preload).not.toHaveBeenCalled();
    await idle();
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('warms nothing while the screen is left before its idle time, and again once shown', async () => {
    renderStack({ MenuView: Menu, ShopDetailsView: Next }, 'MenuView');
    // Leaves before any timer has run, so the blur cancels the pending frame.
    act(() => push('ShopDetailsView'));
    await idle();
    expect(screen.getByText('Suite')).toBeTruthy();
    expect(preload).not.toHaveBeenCalled();
    act(() => navigationRef.goBack());
    await idle();
    // Exactly one call: the wait begun by the return ran, and the one cancelled earlier did not.
    expect(preload).toHaveBeenCalledTimes(1);
  });
});
