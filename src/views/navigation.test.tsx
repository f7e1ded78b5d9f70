/*
 * Runs the navigation helpers on a rendered stack and checks the route names left on it and the
 * values that `pushForResult` resolves with. Each test starts on `SplashScreen` and makes its
 * stack changes inside `act`, so that they are applied before the next check.
 */
import { Text } from 'react-native';
import { act } from '@testing-library/react-native';

import { renderStack, stackRouteNames } from '../../test/render';
import { navigationRef, popWithResult, push, pushForResult, resetTo } from './navigation';

function Screen() {
  return <Text>écran</Text>;
}

/**
 * One component serves all three routes, since the checks look at route names and results rather
 * than at what is drawn.
 */
const screens = { SplashScreen: Screen, LoginView: Screen, FirstView: Screen };

describe('navigation helpers', () => {
  it('resetTo leaves one route', () => {
    renderStack(screens, 'SplashScreen');
    act(() => push('FirstView'));
    act(() => resetTo('LoginView'));
    expect(stackRouteNames()).toEqual(['LoginView']);
  });

  it.each<[string, () => void, number | undefined]>([
    ['popWithResult', () => popWithResult(42), 42],
    ['the back arrow', () => navigationRef.goBack(), undefined],
    ['a reset', () => resetTo('LoginView'), undefined],
  ])('pushForResult resolves when the screen closes through %s', async (_how, close, expected) => {
    renderStack(screens, 'SplashScreen');
    // The 'pending' marker tells a promise that has not resolved from one that resolved with
    // undefined, which is the expected value in two of the three cases.
    let result: number | undefined | 'pending' = 'pending';
    act(() => {
      void pushForResult<number>('FirstView').then((r) => (result = r));
    });
    expect(stackRouteNames()).toEqual(['SplashScreen', 'FirstView']);
    // Lets waiting promise callbacks run, so that a result delivered too early would be caught by
    // the next check.
    await act(async () => {});
    expect(result).toBe('pending');
    await act(async () => close());
    expect(result).toBe(expected);
  });

  it('each of two stacked screens hands its own result back', async () => {
    renderStack(screens, 'SplashScreen');
    const results: string[] = [];
    act(() => {
      void pushForResult<string>('FirstView').then((r) => results.push(`first:${r}`));
    });
    act(() => {
      void pushForResult<string>('LoginView').then((r) => results.push(`second:${r}`));
    });
    // The top screen closes first, so 'b' goes to the second caller before 'a' reaches the first.
    await act(async () => popWithResult('b'));
    await act(async () => popWithResult('a'));
    expect(results).toEqual(['second:b', 'first:a']);
    expect(stackRouteNames()).toEqual(['SplashScreen']);
  });
});
