/*
 * Drives the real form screen with the two service modules replaced by mocks, so the checks, the
 * write path and the clearing of fields run as they do in the app. A test opens the form, types
 * through the field testIDs, presses "Enregistrer", then looks at three places: the arguments the
 * create mock received, the text in the message bar store, and what the fields still hold. The
 * mocks, the bar store and the app scope are shared by all tests, which is why they are set before
 * and reset after each one.
 */
import type { ComponentProps } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { render } from '../../../test/render';
import { ApiResponse } from '../../models/api_response';
import { MobileMoneyProvider } from '../../models/mobile_money_provider';
import { MobileMoneyTransaction } from '../../models/mobile_money_transaction';
import { resetAppScope } from '../../providers/app_scope';
import { mobileMoneyTransactionProvider } from '../../providers/money_transaction_provider';
import { moneyProvidersProvider } from '../../providers/money_providers_provider';
import { failed, flush, ok, scriptCalls } from '../../providers/testing/holder_test_kit';
import { getMoneyProviders } from '../../services/mobile_money/money_provider_service';
import {
  creatMobileMoneyTransaction,
  getMobileMoneyTransactions,
} from '../../services/mobile_money/money_transaction_service';
import { hideMessageBar, messageBarStore } from '../widgets/message_bar';
import { AjoutTransactionMobileMoneyScreen } from './ajout_transaction_mobile_money';

// The factory replaces the whole module: an export not named here would be undefined to the code
// under test.
jest.mock('../../services/mobile_money/money_transaction_service', () => ({
  creatMobileMoneyTransaction: jest.fn(),
  getMobileMoneyTransactions: jest.fn(),
  cancelMoneyTransaction: jest.fn(),
}));
jest.mock('../../services/mobile_money/money_provider_service', () => ({
  getMoneyProviders: jest.fn(),
}));
// `__esModule` makes a default import resolve to the function below; without it the importer would
// get the whole object as its component.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

const creatMock = jest.mocked(creatMobileMoneyTransaction);
const operationsMock = jest.mocked(getMobileMoneyTransactions);
const operatorsMock = jest.mocked(getMoneyProviders);

const mtn = new MobileMoneyProvider({ id: 2, name: 'MTN MoMo', currentBalance: '250000' });

type ScreenProps = ComponentProps<typeof AjoutTransactionMobileMoneyScreen>;

/**
 * The double cast lets a partial route and navigation stand for the full props: `goBack` is the
 * one navigation method available, so a screen that called another would throw here.
 */
function openForm(provider: MobileMoneyProvider = mtn) {
  const props = {
    route: { key: 'k', name: 'AjoutTransactionMobileMoneyScreen', params: { provider } },
    navigation: { goBack: jest.fn() },
  } as unknown as ScreenProps;
  return render(<AjoutTransactionMobileMoneyScreen {...props} />);
}

/**
 * Relies on the screen building its testIDs as `field-` plus the same field names it uses for its
 * state.
 */
function type(field: 'phone' | 'amount' | 'commission' | 'code', text: string) {
  fireEvent.changeText(screen.getByTestId(`field-${field}`), text);
}

const fieldText = (field: string) => screen.getByTestId(`field-${field}`).props.value as string;
const barText = () => messageBarStore.getState().current?.text;

/**
 * A successful reply whose message is what the screen should put in the bar; the operation inside
 * it is filler that the form does not read.
 */
function saved(message: string): ApiResponse<MobileMoneyTransaction> {
  const reply = ok(
    new MobileMoneyTransaction({ id: 9, balanceAfter: '', amount: '', commission: '' }),
  );
  reply.message = message;
  return reply;
}

// `clearAllMocks` forgets recorded calls but keeps implementations, so both reads get their
// default answers again here. The lost-reply test lists an operation, and this puts the empty list
// back for the next test.
beforeEach(() => {
  jest.clearAllMocks();
  operatorsMock.mockResolvedValue(ok([mtn]));
  operationsMock.mockResolvedValue(ok([]));
});

// The bar store lives outside the rendered tree: a message left in it would be read by `barText`
// in the next test. `act` covers components still mounted that redraw when the store changes.
afterEach(() => {
  act(() => hideMessageBar());
  resetAppScope();
});

describe('checks on save', () => {
  // Each row gives a name, what is typed, and the messages expected. The empty form shows nothing
  // for the commission, since an empty commission counts as 0, while an amount of 0 is refused. In
  // "15 000 F" it is the letter that fails: "15 000" alone reads as 15000.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'an empty form',
      {},
      { phone: 'Le numéro de téléphone est requis.', amount: 'Le montant est requis.' },
    ],
    [
      'an amount that does not read',
      { phone: '690', amount: '15 000 F' },
      { amount: 'Montant invalide.' },
    ],
    ['an amount of 0', { phone: '690', amount: '0' }, { amount: 'Montant invalide.' }],
    [
      'a negative commission',
      { phone: '690', amount: '1500', commission: '-5' },
      { commission: 'Commission invalide.' },
    ],
    [
      'a commission that does not read',
      { phone: '690', amount: '1500', commission: 'abc' },
      { commission: 'Commission invalide.' },
    ],
  ])('%s shows its messages and sends nothing', (_name, typed, messages) => {
    openForm();
    // `Object.entries` widens the keys to string; the cast only satisfies the parameter type, and
    // the real field name is what gets used.
    for (const [field, text] of Object.entries(typed)) type(field as 'phone', text);
    fireEvent.press(screen.getByText('Enregistrer'));
    for (const message of Object.values(messages)) expect(screen.getByText(message)).toBeTruthy();
    // The messages this row does not expect, so that a check firing on the wrong field fails the
    // test too.
    const others = [
      'Le numéro de téléphone est requis.',
      'Le montant est requis.',
      'Montant invalide.',
      'Commission invalide.',
    ].filter((m) => !Object.values(messages).includes(m));
    for (const message of others) expect(screen.queryByText(message)).toBeNull();
    expect(creatMock).not.toHaveBeenCalled();
    // Nothing typed is lost.
    for (const [field, text] of Object.entries(typed)) expect(fieldText(field)).toBe(text);
  });
});

describe('saving an operation', () => {
  // Follows one save from typing to cleared fields, holding the reply back so that the busy state
  // can be seen in between.
  it('sends once what the fields read, then empties them and keeps the kind', async () => {
    // Both holders watched elsewhere: a recorded operation asks both to load again.
    void moneyProvidersProvider.notifier;
    void mobileMoneyTransactionProvider.notifier;
    // Lets the first loads of both holders finish before the save, so the reload counted at the
    // end is a separate call.
    await act(flush);
    // Calls made to the mock stay pending until the test resolves them, which keeps the form in
    // its saving state for the checks below.
    const calls = scriptCalls(creatMock);
    openForm();
    fireEvent.press(screen.getByTestId('kind-field'));
    // While the list is open the field itself still shows "Dépôt", so "Retrait" matches just the
    // entry in the list.
    fireEvent.press(screen.getByText('Retrait'));
    type('phone', ' 690 00 00 00');
    type('amount', '15 000');
    type('commission', '150,5');
    type('code', 'MP240503.1234 ');
    fireEvent.press(screen.getByText('Enregistrer'));
    expect(screen.getByTestId('saving')).toBeTruthy();
    expect(screen.queryByText('Enregistrer')).toBeNull();
    // The amounts arrive as numbers, "15 000" as 15000 and "150,5" as 150.5, but the phone keeps
    // its leading space and the code its trailing one. The leading 2 is the id of the operator.
    expect(calls.map((c) => c.args)).toEqual([
      [2, 'withdrawal', 'MP240503.1234 ', ' 690 00 00 00', 15000, 150.5],
    ]);

    // The async `act` waits for the state changes that follow the awaited reply: the bar, the
    // emptied fields and the end of the busy state.
    await act(async () => calls[0].resolve(saved('Transaction enregistrée avec succès.')));
    expect(barText()).toBe('Transaction enregistrée avec succès.');
    for (const field of ['phone', 'amount', 'commission', 'code'])
      expect(fieldText(field)).toBe('');
    // The list closed when the kind was chosen, so this match is the field's own value: the kind
    // survives the save.
    expect(screen.getByText('Retrait')).toBeTruthy();
    // One load from watching the holder at the start, one from the reload after the save.
    expect(operatorsMock).toHaveBeenCalledTimes(2);
    expect(operationsMock).toHaveBeenCalledTimes(2);
    expect(creatMock).toHaveBeenCalledTimes(1);
  });

  // An operator without an id is sent as 0, and the untouched kind field sends "deposit".
  it('sends the default kind and an empty commission as 0', async () => {
    creatMock.mockResolvedValue(saved('ok'));
    openForm(new MobileMoneyProvider({ name: 'Wave' }));
    type('phone', '690');
    type('amount', '1500,5');
    await act(async () => fireEvent.press(screen.getByText('Enregistrer')));
    expect(creatMock).toHaveBeenCalledWith(0, 'deposit', '', '690', 1500.5, 0);
  });

  // The form does not compare 900000 with the operator's balance of 250000: the refusal comes from
  // the service's reply, and the typed texts must stay so the user can correct them.
  it('keeps every field after a failed save', async () => {
    creatMock.mockResolvedValue(failed('Solde MTN MoMo insuffisant : 250 000 FCFA disponibles.'));
    openForm();
    type('phone', '690');
    type('amount', '900000');
    type('commission', '10');
    type('code', 'X1');
    await act(async () => fireEvent.press(screen.getByText('Enregistrer')));
    expect(barText()).toBe('Solde MTN MoMo insuffisant : 250 000 FCFA disponibles.');
    expect(['phone', 'amount', 'commission', 'code'].map(fieldText)).toEqual([
      '690',
      '900000',
      '10',
      'X1',
    ]);
    expect(screen.getByText('Enregistrer')).toBeTruthy();
  });

  // Covers a save whose outcome is unknown: the operation may exist although no reply came, so a
  // second press has to look for it before creating anything.
  it('after a lost reply, asks the backend before sending again and does not send twice', async () => {
    const lost = failed<MobileMoneyTransaction>('Erreur de connexion/communication avec server');
    lost.outcomeUnknown = true;
    creatMock.mockResolvedValueOnce(lost);
    openForm();
    type('phone', '690');
    type('amount', '5000');
    await act(async () => fireEvent.press(screen.getByText('Enregistrer')));
    // The texts must survive the lost reply, because the second press has to describe the same
    // operation for it to be recognised.
    expect(fieldText('amount')).toBe('5000');

    // The backend now lists the operation with the kind, phone, operator and amounts of the form,
    // written its own way: "5000.00" for the typed 5000, "0.00" for the empty commission.
    operationsMock.mockResolvedValue(
      ok([
        new MobileMoneyTransaction({
          id: 12,
          transactionType: 'deposit',
          amount: '5000.00',
          commission: '0.00',
          balanceAfter: '245000.00',
          phoneNumber: '690',
          createdAt: new Date().toISOString(),
          provider: mtn,
        }),
      ]),
    );
    await act(async () => fireEvent.press(screen.getByText('Enregistrer')));
    expect(creatMock).toHaveBeenCalledTimes(1);
    // There is no reply message to show in this case, so the bar carries the form's fixed text,
    // and the fields are emptied as after a normal save.
    expect(barText()).toBe('Transaction enregistrée.');
    expect(fieldText('amount')).toBe('');
  });

  it.each([
    [new MobileMoneyProvider({ id: 4 }), 'Nouvelle Transaction'],
    [mtn, 'MTN MoMo'],
  ])('titles the screen after the operator', (provider, title) => {
    openForm(provider);
    expect(screen.getByText(title)).toBeTruthy();
  });
});
