import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, stackRouteNames } from '../../../test/render';
import { MobileMoneyProvider } from '../../models/mobile_money_provider';
import { resetAppScope } from '../../providers/app_scope';
import { failed, flush, ok } from '../../providers/testing/holder_test_kit';
import { getMoneyProviders } from '../../services/mobile_money/money_provider_service';
import { getMobileMoneyTransactions } from '../../services/mobile_money/money_transaction_service';
import { navigationRef } from '../navigation';
import type { RootStackParamList } from '../routes';
import { MobileMoneyHomeScreen } from './mobile_money_home';

// Jest's Babel transform hoists these mocks above the imports, so the screen receives the mocked
// functions when it loads.
jest.mock('../../services/mobile_money/money_provider_service', () => ({
  getMoneyProviders: jest.fn(),
}));
jest.mock('../../services/mobile_money/money_transaction_service', () => ({
  getMobileMoneyTransactions: jest.fn(),
}));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  // With `__esModule` set, a default import gets this component, which draws nothing.
  default: () => null,
}));

/**
 * `jest.mocked` only adds the mock types; it returns the very function the screen calls.
 */
const operatorsMock = jest.mocked(getMoneyProviders);
const operationsMock = jest.mocked(getMobileMoneyTransactions);

/**
 * Prints the id from the route params, which lets a test see which operator was passed on and not
 * merely that a form opened.
 */
function FormStandIn({
  route,
}: NativeStackScreenProps<RootStackParamList, 'AjoutTransactionMobileMoneyScreen'>) {
  return <Text>{`Formulaire ${route.params.provider.id}`}</Text>;
}

function openHome() {
  return renderStack(
    {
      MobileMoneyHomeScreen: MobileMoneyHomeScreen as ComponentType,
      AjoutTransactionMobileMoneyScreen: FormStandIn as ComponentType,
      MobileMoneyTransactionsScreen: () => <Text>Liste</Text>,
    },
    'MobileMoneyHomeScreen',
  );
}

// Clears the recorded calls, which the call counts below rely on, but keeps the replies set by
// earlier tests; each test therefore sets the operators' reply itself.
beforeEach(() => jest.clearAllMocks());
afterEach(() => resetAppScope());

describe('MobileMoneyHomeScreen', () => {
  it('opens the form of the tapped operator, and the operations list from its link', async () => {
    operatorsMock.mockResolvedValue(
      ok([
        new MobileMoneyProvider({ id: 1, name: 'Orange Money' }),
        new MobileMoneyProvider({ id: 2, name: 'MTN MoMo' }),
      ]),
    );
    openHome();
    await act(flush);
    expect(screen.getByText('Nouvelle Transaction')).toBeTruthy();
    // The second operator is tapped, so a screen that always passed the first would show
    // "Formulaire 1" and fail.
    fireEvent.press(screen.getByText('MTN MoMo'));
    await act(flush);
    expect(screen.getByText('Formulaire 2')).toBeTruthy();
    expect(stackRouteNames()).toEqual([
      'MobileMoneyHomeScreen',
      'AjoutTransactionMobileMoneyScreen',
    ]);
  });

  it('opens the list from "Voir les transactions", even without operators', async () => {
    operatorsMock.mockResolvedValue(ok([]));
    openHome();
    await act(flush);
    fireEvent.press(screen.getByText('Voir les transactions'));
    await act(flush);
    expect(stackRouteNames()).toEqual(['MobileMoneyHomeScreen', 'MobileMoneyTransactionsScreen']);
  });

  it('loads the operations once home is idle, and only once however often it is shown', async () => {
    jest.useFakeTimers();
    try {
      operatorsMock.mockResolvedValue(ok([]));
      operationsMock.mockResolvedValue(ok([]));
      // The async variant lets promise callbacks run between timers, so work chained behind a
      // timer gets its turn too; `act` applies the resulting state updates.
      const idle = () => act(async () => void (await jest.advanceTimersByTimeAsync(2100)));
      openHome();
      // Checked before any timer has advanced: rendering alone must not start the load.
      expect(operationsMock).not.toHaveBeenCalled();
      await idle();
      expect(operationsMock).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByText('Voir les transactions'));
      await idle();
      act(() => navigationRef.goBack());
      await idle();
      // Confirms that home is in front again, so the final count covers its second showing.
      expect(stackRouteNames()).toEqual(['MobileMoneyHomeScreen']);
      expect(operationsMock).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for the next
      // test.
      jest.useRealTimers();
    }
  });

  it('shows a failed load in place of its content', async () => {
    operatorsMock.mockResolvedValue(failed('Autorisation requière'));
    openHome();
    await act(flush);
    expect(screen.getByText('Erreur : Autorisation requière')).toBeTruthy();
    // `queryByText` returns null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText('Voir les transactions')).toBeNull();
  });
});
