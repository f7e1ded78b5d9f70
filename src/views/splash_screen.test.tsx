/*
 * Checks when the splash screen leaves, where it goes and what it shows for each kind of network.
 * The tests mount the whole navigator, replace the connectivity query and the global fetch, and
 * move a fake clock to just before and just after each deadline. The network and the probe must be
 * set before launch, since the check starts on mount. Route names are compared as a full list,
 * which also proves that the splash screen is no longer in the stack.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RootNavigator } from '../main';
import { logout, saveToken } from '../services/base_service';
import { render, stackRouteNames } from '../../test/render';
import { navigationRef } from './navigation';

/**
 * This changes only the type; NetInfo.fetch must already be a mock for the helpers below to work.
 */
const netInfoFetch = jest.mocked(NetInfo.fetch);

/**
 * The answer stays in force for later queries until it is replaced, so a test can change network
 * halfway. The cast is needed because only two fields are given.
 */
function network(type: string, isConnected = true) {
  netInfoFetch.mockResolvedValue({ type, isConnected } as Awaited<
    ReturnType<typeof NetInfo.fetch>
  >);
}

/** The probe's answer: a reply, or nothing until the 4 s limit aborts it. */
function probe(answer: 'reply' | 'silent') {
  // A silent probe stays pending until its signal aborts. After a reply, a later abort changes
  // nothing, because a settled promise ignores the rejection.
  global.fetch = jest.fn(
    (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        if (answer === 'reply') resolve({ status: 204 } as Response);
        init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      }),
  );
}

/**
 * The async form lets promise callbacks run between timers, so chained waits progress; act applies
 * the resulting state updates before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The spy still calls the real dispatch. Only RESET actions are counted, so other navigation
 * actions do not disturb the number.
 */
function resetCount(): () => number {
  const dispatch = jest.spyOn(navigationRef, 'dispatch');
  return () =>
    dispatch.mock.calls.filter(([action]) => 'type' in action && action.type === 'RESET').length;
}

/**
 * Taken when the module loads, before probe overwrites the global.
 */
const realFetch = global.fetch;

// Fake timers come first so that the waits started by launch use them. Logging out removes a token
// left by an earlier test, which makes LoginView the default destination.
beforeEach(async () => {
  jest.useFakeTimers();
  await logout();
  network('wifi');
  probe('reply');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // restoreAllMocks does not undo a plain assignment to the global, so it is put back by hand.
  global.fetch = realFetch;
});

function launch() {
  render(<RootNavigator />);
}

describe('SplashScreen', () => {
  it('on a good Wi-Fi leaves after 2 s, not earlier, though the probe answers at once', async () => {
    launch();
    expect(screen.getByText('Vérification du réseau…')).toBeTruthy();
    await advance(10);
    expect(screen.getByText('Connexion WiFi active')).toBeTruthy();
    // 10 + 1980 = 1990 ms, just short of the 2000 ms minimum; the next 20 ms pass it.
    await advance(1980);
    expect(stackRouteNames()).toEqual(['SplashScreen']);
    await advance(20);
    expect(stackRouteNames()).toEqual(['LoginView']);
    expect(screen.getByText('Connexion')).toBeTruthy();
  });

  it.each([
    ['', 'LoginView'],
    ['expired-but-present', 'FirstView'],
  ])('with stored token %p opens %s alone', async (token, route) => {
    if (token) await saveToken(token);
    launch();
    await advance(2000);
    expect(stackRouteNames()).toEqual([route]);
  });

  it('on mobile data leaves about 5 s after launch', async () => {
    network('cellular');
    launch();
    await advance(2000);
    expect(screen.getByText('Connexion mobile détectée')).toBeTruthy();
    expect(
      screen.getByText('Pour de meilleures performances, connectez-vous à un WiFi.'),
    ).toBeTruthy();
    // 2000 + 2990 = 4990 ms, just before the 2000 + 3000 ms total for mobile data.
    await advance(2990);
    expect(stackRouteNames()).toEqual(['SplashScreen']);
    await advance(20);
    expect(stackRouteNames()).toEqual(['LoginView']);
    expect(global.fetch).not.toHaveBeenCalled();
  });

  it('on mobile data "Continuer quand même" leaves at once, and the waiting run does not navigate again', async () => {
    network('cellular');
    const resets = resetCount();
    launch();
    await advance(2500);
    fireEvent.press(screen.getByText('Continuer quand même'));
    await advance(0);
    expect(stackRouteNames()).toEqual(['LoginView']);
    // The first run wakes 5000 ms after launch, well within this step, and must find that the
    // screen was already left.
    await advance(5000);
    expect(resets()).toBe(1);
  });

  it('on a Wi-Fi without answer shows the captive-portal banner, then goes on 3 s later', async () => {
    probe('silent');
    launch();
    // The probe's limit outlasts the 2 s minimum, so the extra 3 s start at 4000 ms and end at
    // 7000; the checks fall at 6990 and 7010.
    await advance(4000);
    expect(screen.getByText('WiFi restreint ou portail captif')).toBeTruthy();
    expect(
      screen.getByText(
        "Ce réseau bloque probablement l'application.\nOuvrez un navigateur pour accepter les conditions du réseau, ou changez de WiFi.",
      ),
    ).toBeTruthy();
    expect(screen.getByText('Ignorer et continuer')).toBeTruthy();
    await advance(2990);
    expect(stackRouteNames()).toEqual(['SplashScreen']);
    await advance(20);
    expect(stackRouteNames()).toEqual(['LoginView']);
  });

  it('"Réessayer" during those 3 s shows the checking line but does not cancel the continuation', async () => {
    probe('silent');
    const resets = resetCount();
    launch();
    await advance(5000);
    fireEvent.press(screen.getByText('Réessayer'));
    await advance(0);
    expect(screen.getByText('Vérification du réseau…')).toBeTruthy();
    expect(global.fetch).toHaveBeenCalledTimes(2);
    // The retry came at 5000 ms, so this reaches 7010, just past the end of the first run's wait.
    await advance(2010);
    expect(stackRouteNames()).toEqual(['LoginView']);
    // The second run's probe times out later and must not navigate again.
    await advance(10000);
    expect(resets()).toBe(1);
  });

  it('"Ignorer et continuer" leaves at once', async () => {
    probe('silent');
    launch();
    await advance(4000);
    fireEvent.press(screen.getByText('Ignorer et continuer'));
    await advance(0);
    expect(stackRouteNames()).toEqual(['LoginView']);
  });

  it('with no network stays, and "Vérifier à nouveau" runs the full check again', async () => {
    network('none', false);
    launch();
    await advance(2000);
    expect(screen.getByText('Aucune connexion réseau')).toBeTruthy();
    expect(
      screen.getByText("Activez le WiFi ou les données mobiles pour utiliser l'application."),
    ).toBeTruthy();
    // A full minute shows that no timer moves the screen on while offline.
    await advance(60000);
    expect(stackRouteNames()).toEqual(['SplashScreen']);

    network('wifi');
    fireEvent.press(screen.getByText('Vérifier à nouveau'));
    expect(screen.getByText('Vérification du réseau…')).toBeTruthy();
    // The 2 s minimum is counted afresh from the press.
    await advance(1990);
    expect(stackRouteNames()).toEqual(['SplashScreen']);
    expect(screen.getByText('Connexion WiFi active')).toBeTruthy();
    await advance(20);
    expect(stackRouteNames()).toEqual(['LoginView']);
  });

  it('a failing connectivity query counts as Wi-Fi and goes on', async () => {
    netInfoFetch.mockRejectedValue(new Error('unavailable'));
    launch();
    await advance(2000);
    expect(stackRouteNames()).toEqual(['LoginView']);
    expect(global.fetch).not.toHaveBeenCalled();
  });
});
