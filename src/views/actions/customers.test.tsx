/*
 * These tests drive the customer screen through a real navigation stack, with only the customer
 * service mocked, so the provider, the add hook and the message bar run for real. Each test opens
 * the screen through open(), which puts it above a caller and hands back a getter for the result
 * that caller receives. Tests then press, type or settle a held reply inside act, and read the
 * screen, the route names, the message bar store and the call counts. Replies queued with a Once
 * mock are used in call order, so a test must queue them before the load or save that should
 * receive them.
 */
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Customer } from '../../models/customer';
import { resetAppScope } from '../../providers/app_scope';
import { deferred, failed, ok } from '../../providers/testing/holder_test_kit';
import { addCustomer, getCLients } from '../../services/customer_service';
import { renderStack, stackRouteNames } from '../../../test/render';
import { ERROR_RED, BRAND_GREEN } from '../constants';
import { push, pushForResult } from '../navigation';
import { hideMessageBar, messageBarStore } from '../widgets/message_bar';
import { ClienteleView } from './customers';
import type { ClienteleMode, CustomerPick } from './customers_rules';

// babel-jest hoists this call above the imports, so the provider and the hook already receive
// these two mocks when their modules load.
jest.mock('../../services/customer_service', () => ({
  getCLients: jest.fn(),
  addCustomer: jest.fn(),
}));

/**
 * jest.mocked only changes the type; these are the same functions the screen's code ends up
 * calling.
 */
const getClientsMock = jest.mocked(getCLients);
const addCustomerMock = jest.mocked(addCustomer);

/**
 * The fixtures differ where the tests need it: all three names contain an "a", only Bakary's
 * number contains "6774", and Chantal has no telephone at all.
 */
const awa = new Customer({ id: 1, name: 'Awa Ndiaye', telephone: '690112233' });
const bakary = new Customer({ id: 2, name: 'Bakary Traoré', telephone: '677445566' });
const chantal = new Customer({ id: 3, name: 'Chantal' });

/**
 * One placeholder serves both routes below the screen, since the tests tell them apart by route
 * name and not by content.
 */
function Home() {
  return <Text>Accueil</Text>;
}

/**
 * Two shapes are needed because a screen closed without a choice also yields undefined; settled
 * tells that apart from a screen that is still open.
 */
type Outcome = { settled: false } | { settled: true; pick: CustomerPick | undefined };

/**
 * Opens the screen above a caller that is itself above the home screen, as the sale and detail
 * screens are, so that a pop too many would show; follows the screen's result.
 */
async function open(mode: ClienteleMode): Promise<() => Outcome> {
  // ClienteleView is cast because its props require a typed route, while the stack helper takes
  // plain components.
  renderStack(
    { FirstView: Home, AjoutVenteView: Home, ClienteleView: ClienteleView as ComponentType },
    'FirstView',
  );
  // The caller is pushed in its own act, so it is already on the stack when the customer screen
  // goes above it.
  act(() => push('AjoutVenteView'));
  let outcome: Outcome = { settled: false };
  // The async act lets the mocked first load settle, so the list is drawn when open() returns. The
  // result promise is not awaited, as it settles only once the screen closes.
  await act(async () => {
    void pushForResult<CustomerPick>('ClienteleView', { mode }).then((pick) => {
      outcome = { settled: true, pick };
    });
  });
  // A getter is returned rather than the value, because outcome is reassigned later, when the
  // screen closes.
  return () => outcome;
}

/**
 * This is the stack expected after exactly one pop; a second pop would leave only "FirstView".
 */
const CALLER = ['FirstView', 'AjoutVenteView'];

function bar() {
  return messageBarStore.getState().current;
}

/**
 * An omitted telephone leaves its field untouched instead of typing an empty text into it.
 */
async function openSheetAndType(name: string, telephone = '') {
  fireEvent.press(screen.getByLabelText('Ajouter un client'));
  fireEvent.changeText(screen.getByTestId('customer-name'), name);
  if (telephone) fireEvent.changeText(screen.getByTestId('customer-telephone'), telephone);
}

/**
 * The act is async so that the promises started by the press, including an answered addition and
 * its reload, settle before the next assertion.
 */
const save = () => act(async () => fireEvent.press(screen.getByText('Enregistrer')));

beforeEach(() => {
  // The list batches its cell updates on a timer; left real, it may fire between two acts.
  jest.useFakeTimers();
  // clearAllMocks forgets calls but keeps implementations, so the default list is set again here;
  // it replaces, for example, the never-settling promise of the spinner test.
  getClientsMock.mockResolvedValue(ok([awa, bakary, chantal]));
});

// Real timers come back last, so the cleanup steps before them still run on the fake clock.
afterEach(() => {
  resetAppScope();
  act(() => hideMessageBar());
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('ClienteleView modes', () => {
  it.each<[ClienteleMode, string]>([
    ['', 'Clients'],
    ['transaction', 'Choisir le client'],
    ['Modif Transaction', 'Clients'],
  ])('mode %p is titled %p and lists the customers', async (mode, title) => {
    await open(mode);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Awa Ndiaye')).toBeTruthy();
    expect(screen.getByText('677445566')).toBeTruthy();
  });

  it('in mode "" a tap on a customer does nothing', async () => {
    const outcome = await open('');
    await act(async () => fireEvent.press(screen.getByText('Awa Ndiaye')));
    // Both checks matter: the caller has received nothing, and the screen is still on top of the
    // stack.
    expect(outcome()).toEqual({ settled: false });
    expect(stackRouteNames()).toEqual([...CALLER, 'ClienteleView']);
  });

  it.each<[ClienteleMode, string, Record<string, unknown>]>([
    [
      'transaction',
      'Awa Ndiaye',
      { clientId: 1, clientName: 'Awa Ndiaye', clientPhone: '690112233' },
    ],
    [
      'Modif Transaction',
      'Bakary Traoré',
      { clientId: 2, clientName: 'Bakary Traoré', clientPhone: '677445566' },
    ],
    ['Modif Transaction', 'Chantal', { clientId: 3, clientName: 'Chantal' }],
  ])('in mode %p a tap on %p closes with its map', async (mode, name, expected) => {
    const outcome = await open(mode);
    await act(async () => fireEvent.press(screen.getByText(name)));
    const result = outcome();
    // If the screen had not closed, the left side would be false and the match would fail.
    // toStrictEqual also requires clientPhone to be absent for Chantal, where toEqual would accept
    // a key holding undefined.
    expect(result.settled && result.pick).toStrictEqual(expected);
    expect(stackRouteNames()).toEqual(CALLER);
  });

  it('a double tap on a customer pops this screen only, not its caller', async () => {
    const outcome = await open('transaction');
    // Both presses share one act, so the second arrives before the first one's pop has been
    // rendered.
    await act(async () => {
      fireEvent.press(screen.getByText('Awa Ndiaye'));
      fireEvent.press(screen.getByText('Awa Ndiaye'));
    });
    expect(stackRouteNames()).toEqual(CALLER);
    expect(outcome()).toMatchObject({ settled: true, pick: { clientId: 1 } });
  });

  it('the back arrow closes without a result', async () => {
    const outcome = await open('transaction');
    await act(async () => fireEvent.press(screen.getByLabelText('Retour')));
    // Going back still settles the caller's promise, with undefined, so a caller waiting for a
    // pick is not left hanging.
    expect(outcome()).toEqual({ settled: true, pick: undefined });
    expect(stackRouteNames()).toEqual(CALLER);
  });
});

describe('ClienteleView list states', () => {
  it('shows the spinner while loading', async () => {
    // A promise that never settles holds the provider in its loading state for the whole test.
    getClientsMock.mockReturnValue(new Promise(() => {}));
    await open('');
    expect(screen.getByTestId('customers-loading')).toBeTruthy();
  });

  it('treats an "Empty" error as an empty shop and reloads from "Rafraîchir"', async () => {
    // Only the first load fails; the reload falls back to the default list of three set in
    // beforeEach.
    getClientsMock.mockResolvedValueOnce(failed('Empty'));
    await open('');
    expect(screen.getByText('Aucun client trouvé.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Rafraîchir')));
    expect(getClientsMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Awa Ndiaye')).toBeTruthy();
  });

  it('shows any other error with its text', async () => {
    getClientsMock.mockResolvedValueOnce(failed('Autorisation requière'));
    await open('');
    expect(screen.getByText('Une erreur est survenue : Autorisation requière')).toBeTruthy();
    // The reload button belongs to the empty-shop case only, so it must be absent beside a general
    // error.
    expect(screen.queryByText('Rafraîchir')).toBeNull();
  });

  it('the refresh action reloads the holder', async () => {
    await open('');
    // Queued after open(), so the refresh takes this reply; queued earlier, the first load would
    // have used it up.
    getClientsMock.mockResolvedValueOnce(ok([chantal]));
    await act(async () => fireEvent.press(screen.getByLabelText('Recharger les clients')));
    expect(screen.queryByText('Awa Ndiaye')).toBeNull();
    expect(screen.getByText('Chantal')).toBeTruthy();
  });

  it('an empty list reads "Aucun client déjà enregistré." and can still be pulled', async () => {
    getClientsMock.mockResolvedValueOnce(ok([]));
    await open('');
    expect(screen.getByText('Aucun client déjà enregistré.')).toBeTruthy();
    // The held reply keeps the pulled reload pending, which lets the test look at the screen
    // before and after it settles.
    const reply = deferred<Awaited<ReturnType<typeof getCLients>>>();
    getClientsMock.mockReturnValueOnce(reply.promise);
    // Read through a function each time, since a new render makes a new refreshControl element and
    // a saved one would show old props.
    const refreshControl = () => screen.getByTestId('customer-list').props.refreshControl;
    await act(async () => refreshControl().props.onRefresh());
    expect(getClientsMock).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Bakary Traoré')).toBeNull();
    await act(async () => reply.resolve(ok([bakary])));
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByText('Bakary Traoré')).toBeTruthy();
  });
});

describe('ClienteleView search', () => {
  // The first case shows that outer spaces and letter case are ignored, the second that digits
  // match the telephone: "6774" is in 677445566 but not in 690112233.
  it.each<[string, string[]]>([
    ['  AWA ', ['Awa Ndiaye']],
    ['6774', ['Bakary Traoré']],
    ['a', ['Awa Ndiaye', 'Bakary Traoré', 'Chantal']],
  ])('%p shows %p', async (typed, names) => {
    await open('');
    fireEvent.changeText(screen.getByTestId('customer-search'), typed);
    // Every name is checked, so a row that should have been filtered out fails the test just as a
    // missing one does.
    for (const name of ['Awa Ndiaye', 'Bakary Traoré', 'Chantal']) {
      expect(screen.queryByText(name) !== null).toBe(names.includes(name));
    }
  });

  it('with no match reads "Aucun client correspondant à votre recherche."', async () => {
    await open('');
    fireEvent.changeText(screen.getByTestId('customer-search'), 'zoé');
    expect(screen.getByText('Aucun client correspondant à votre recherche.')).toBeTruthy();
    // The shop has three customers here, so the text for a shop without customers must not appear.
    expect(screen.queryByText('Aucun client déjà enregistré.')).toBeNull();
  });

  it('keeps the search across a reload', async () => {
    await open('');
    fireEvent.changeText(screen.getByTestId('customer-search'), 'bak');
    await act(async () => fireEvent.press(screen.getByLabelText('Recharger les clients')));
    expect(screen.getByText('Bakary Traoré')).toBeTruthy();
    expect(screen.queryByText('Awa Ndiaye')).toBeNull();
  });
});

describe('ClienteleView add sheet', () => {
  it.each<ClienteleMode>(['', 'transaction', 'Modif Transaction'])(
    'in mode %p an empty name shows the French message and sends nothing',
    async (mode) => {
      const outcome = await open(mode);
      // Three spaces count as an empty name, and the telephone typed beside them must survive the
      // refusal.
      await openSheetAndType('   ', '690');
      await save();
      expect(screen.getByText('Saisissez le nom du client')).toBeTruthy();
      expect(addCustomerMock).not.toHaveBeenCalled();
      expect(outcome()).toEqual({ settled: false });
      expect(screen.getByTestId('customer-telephone').props.value).toBe('690');
    },
  );

  // This mode hands the text back untrimmed, spaces included, and an empty telephone comes back as
  // '' rather than as a missing key.
  it.each<[string, string, Record<string, unknown>]>([
    [' Awa ', '', { clientName: ' Awa ', clientPhone: '' }],
    ['Zoé', ' 699 ', { clientName: 'Zoé', clientPhone: ' 699 ' }],
  ])(
    'in mode "transaction" returns %p / %p as typed without sending',
    async (name, phone, expected) => {
      const outcome = await open('transaction');
      await openSheetAndType(name, phone);
      await save();
      const result = outcome();
      expect(result.settled && result.pick).toStrictEqual(expected);
      expect(addCustomerMock).not.toHaveBeenCalled();
      expect(stackRouteNames()).toEqual(CALLER);
    },
  );

  it('in mode "transaction" a double tap on "Enregistrer" pops once', async () => {
    await open('transaction');
    await openSheetAndType('Zoé');
    // Both presses happen before the closing sheet can be rendered away, so the button is still
    // there for the second one.
    await act(async () => {
      fireEvent.press(screen.getByText('Enregistrer'));
      fireEvent.press(screen.getByText('Enregistrer'));
    });
    expect(stackRouteNames()).toEqual(CALLER);
  });

  it.each<ClienteleMode>(['', 'Modif Transaction'])(
    'in mode %p records the customer once, reloads the holder, then empties the sheet',
    async (mode) => {
      const outcome = await open(mode);
      const zoe = new Customer({ id: 9, name: 'Zoé Mballa', telephone: '655' });
      const reply = deferred<Awaited<ReturnType<typeof addCustomer>>>();
      // The reply is held so that the second press lands while the first addition is still
      // pending.
      addCustomerMock.mockReturnValueOnce(reply.promise);
      await openSheetAndType('  Zoé Mballa ', ' 655 ');
      await act(async () => {
        fireEvent.press(screen.getByText('Enregistrer'));
        fireEvent.press(screen.getByText('Enregistrer'));
      });
      expect(addCustomerMock).toHaveBeenCalledTimes(1);
      // Unlike the "transaction" mode, the values sent are trimmed: "  Zoé Mballa " goes out as
      // "Zoé Mballa" and " 655 " as "655".
      expect(addCustomerMock).toHaveBeenCalledWith('Zoé Mballa', '655');

      // Queued only now, after the first load, so the reload that follows the addition is the one
      // to receive the four customers.
      getClientsMock.mockResolvedValueOnce(ok([awa, bakary, chantal, zoe]));
      const created = ok(zoe);
      created.message = 'Client créé avec succès';
      await act(async () => reply.resolve(created));

      // One load came from opening the screen and one from the successful addition.
      expect(getClientsMock).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Zoé Mballa')).toBeTruthy();
      expect(screen.queryByTestId('customer-name')).toBeNull();
      expect(bar()).toMatchObject({
        text: 'Client créé avec succès',
        textColor: BRAND_GREEN,
        backgroundColor: '#000000',
      });
      expect(outcome()).toEqual({ settled: false });

      // The sheet is reopened to prove that its fields were cleared, and not merely hidden.
      fireEvent.press(screen.getByLabelText('Ajouter un client'));
      expect(screen.getByTestId('customer-name').props.value).toBe('');
      expect(screen.getByTestId('customer-telephone').props.value).toBe('');
    },
  );

  it('a failed addition keeps the sheet and the typed text and shows the red bar', async () => {
    await open('');
    addCustomerMock.mockResolvedValueOnce(failed('Le nom a déjà été pris.'));
    await openSheetAndType('Awa Ndiaye', '690112233');
    await save();

    expect(bar()).toMatchObject({
      text: 'Le nom a déjà été pris.',
      textColor: ERROR_RED,
      backgroundColor: '#000000',
    });
    // Still the single load from opening: a refused addition does not reload the list.
    expect(getClientsMock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('customer-name').props.value).toBe('Awa Ndiaye');

    // Closing and reopening the sheet keeps the values too, and the button is usable again.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.queryByTestId('customer-name')).toBeNull();
    fireEvent.press(screen.getByLabelText('Ajouter un client'));
    expect(screen.getByTestId('customer-name').props.value).toBe('Awa Ndiaye');
    expect(screen.getByTestId('customer-telephone').props.value).toBe('690112233');
    addCustomerMock.mockResolvedValueOnce(failed('Erreur de connexion/communication avec server'));
    await save();
    expect(addCustomerMock).toHaveBeenCalledTimes(2);
  });

  // A failure is the screen's news, no longer wanted once it has closed; a recorded customer is
  // the shop's: the holder, which outlives the screen, still learns of it, and the bar says so.
  it.each<[string, () => Awaited<ReturnType<typeof addCustomer>>, number, string | null]>([
    ['a failure', () => failed('Erreur de connexion/communication avec server'), 1, null],
    ['a success', () => Object.assign(ok(chantal), { message: 'Client créé' }), 2, 'Client créé'],
  ])('%s arriving after the screen closed', async (_case, answer, loads, shown) => {
    await open('');
    // The reply stays pending while the sheet is dismissed and the screen popped, and is resolved
    // only afterwards.
    const reply = deferred<Awaited<ReturnType<typeof addCustomer>>>();
    addCustomerMock.mockReturnValueOnce(reply.promise);
    await openSheetAndType('Zoé');
    await save();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await act(async () => fireEvent.press(screen.getByLabelText('Retour')));
    await act(async () => reply.resolve(answer()));
    // A missing bar is turned into null so that the failure row can expect null and the success
    // row its text.
    expect(bar()?.text ?? null).toBe(shown);
    expect(getClientsMock).toHaveBeenCalledTimes(loads);
    expect(stackRouteNames()).toEqual(CALLER);
  });

  it.each([
    ['already recorded: nothing is sent again and the sheet closes', true, 1],
    ['not recorded: it is sent again', false, 2],
  ])('after a lost reply, %s', async (_case, recorded, sends) => {
    await open('');
    const lost = failed<Customer>('Erreur de connexion/communication avec server');
    // This flag marks a failure whose request may still have been recorded, which is what makes
    // the next save look at the shop before sending.
    lost.outcomeUnknown = true;
    addCustomerMock.mockResolvedValueOnce(lost);
    await openSheetAndType('Zoé Mballa', '655');
    await save();
    expect(screen.getByTestId('customer-name').props.value).toBe('Zoé Mballa');

    const zoe = new Customer({ id: 9, name: 'Zoé Mballa', telephone: '655' });
    // Set without Once, so every later load gives the same answer. When recorded, the list holds a
    // customer with the typed name and telephone, and the send count stays at 1.
    getClientsMock.mockResolvedValue(ok(recorded ? [awa, bakary, chantal, zoe] : [awa]));
    if (!recorded)
      addCustomerMock.mockResolvedValueOnce(Object.assign(ok(zoe), { message: 'Client créé' }));
    // The fields still hold the first attempt's text, so this press retries the same customer.
    await save();
    expect(addCustomerMock).toHaveBeenCalledTimes(sends);
    expect(screen.queryByTestId('customer-name')).toBeNull();
  });
});
