/*
 * Exercises the strip of cart tabs against the real cart holder: tests act by pressing what is
 * drawn or by calling the notifier, then read the result from accessibility labels and from the
 * holder's state. That holder is shared by all the tests, and the reset after each one is what
 * lets the next start from a single empty "Vente 1". Calls that change the carts under a rendered
 * strip go through `act`, so that the redraw is done before the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { render } from '../../../../test/render';
import { resetAppScope } from '../../../providers/app_scope';
import { multiCartProvider } from '../../../providers/ajout_multiple/multi_cart_provider';
import { SessionTabBar, closeTabMessage } from './session_tab_bar';

/**
 * Read again on each call, so that no test holds on to a notifier across the reset in `afterEach`.
 */
const carts = () => multiCartProvider.notifier;
const tabs = () => screen.getAllByRole('tab');
const tabLabels = () => tabs().map((t) => t.props.accessibilityLabel as string);
/**
 * The cast hides an undefined: with no selected tab this returns undefined, and a `toBe` on a
 * label then fails as it should.
 */
const activeLabel = () =>
  tabs().find((t) => t.props.accessibilityState?.selected)?.props.accessibilityLabel as string;
/**
 * A `queryBy` lookup gives null instead of throwing, which lets tests assert that the icon is
 * absent.
 */
const closeIcon = (label: string) => screen.queryByLabelText(`Fermer ${label}`);

/** Renders the strip and lets the icon font's load land inside the test. */
async function renderBar(): Promise<void> {
  render(<SessionTabBar />);
  await act(async () => {});
}

/** Fills the active tab with `count` lines. */
function fillActive(count: number): void {
  // The ids run from 1 to `count`, each a different product and so a line of its own. The lines go
  // to the active tab, so the order of this call and `addSession` decides which cart is filled.
  for (let id = 1; id <= count; id++) carts().addItem(id, `P${id}`, 10, 20);
}

// The tabs fade between looks; fake timers keep those frames inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending animation frames must run while the fake clock is still installed, and inside `act`
  // because they and the reset can update mounted components. Real timers come back last.
  act(() => {
    jest.runOnlyPendingTimers();
    resetAppScope();
  });
  jest.useRealTimers();
});

describe('closeTabMessage', () => {
  // 1 and 2 sit on either side of the plural rule (`n > 1`): "1 article", then "2 articles".
  it.each([
    [1, '« Vente 1 » contient 1 article non enregistré.'],
    [2, '« Vente 1 » contient 2 articles non enregistrés.'],
    [3, '« Vente 1 » contient 3 articles non enregistrés.'],
  ])('%i line(s)', (count, first) => {
    fillActive(count);
    expect(closeTabMessage(carts().state.activeSession)).toBe(
      `${first}\n\nCette action supprimera ce panier définitivement.`,
    );
  });

  it('counts lines, not units', () => {
    carts().addItem(1, 'Riz', 10, 20);
    carts().updateQuantity(1, 3);
    // The space after "article" matters: without it the plural "articles" would match too.
    expect(closeTabMessage(carts().state.activeSession)).toContain('contient 1 article ');
  });
});

describe('SessionTabBar', () => {
  it('shows one tab per cart in order, switches on a tap and adds a tab that becomes active', async () => {
    await renderBar();
    expect(tabLabels()).toEqual(['Vente 1']);
    fireEvent.press(screen.getByLabelText('Nouveau panier'));
    fireEvent.press(screen.getByLabelText('Nouveau panier'));
    expect(tabLabels()).toEqual(['Vente 1', 'Vente 2', 'Vente 3']);
    expect(activeLabel()).toBe('Vente 3');
    fireEvent.press(tabs()[0]);
    expect(activeLabel()).toBe('Vente 1');
    // Checks the holder as well as the drawn tab, so a tap that changed only the look would fail.
    expect(carts().state.activeSession.label).toBe('Vente 1');
  });

  it('shows the number of lines on a tab that has some, not the units', async () => {
    await renderBar();
    act(() => {
      carts().addItem(1, 'Riz', 10, 20);
      carts().updateQuantity(1, 4);
      carts().addItem(2, 'Sel', 10, 20);
    });
    // Riz with 4 units and Sel with 1 make 5 units but 2 lines. The testID carries the active
    // session's id, so after `addSession` the same lookup points at the new, empty tab, which
    // draws no count.
    expect(
      screen.getByTestId(`session-tab-count-${carts().state.activeSessionId}`),
    ).toHaveTextContent('2');
    act(() => carts().addSession());
    expect(screen.queryByTestId(`session-tab-count-${carts().state.activeSessionId}`)).toBeNull();
  });

  it('offers no close on the lone empty tab, and does once it has a line or a second tab exists', async () => {
    await renderBar();
    expect(closeIcon('Vente 1')).toBeNull();
    act(() => fillActive(1));
    expect(closeIcon('Vente 1')).not.toBeNull();
    act(() => void carts().clearActiveSession());
    expect(closeIcon('Vente 1')).toBeNull();
    act(() => carts().addSession());
    expect(closeIcon('Vente 1')).not.toBeNull();
    expect(closeIcon('Vente 2')).not.toBeNull();
  });

  it('closes an empty tab at once, without asking; the active tab stays active', async () => {
    await renderBar();
    act(() => carts().addSession());
    // Adding a tab makes it active, so the test switches back first; the line then lands in "Vente
    // 1" and "Vente 2" stays empty.
    act(() => carts().switchSession(carts().state.sessions[0].id));
    act(() => fillActive(1));
    fireEvent.press(closeIcon('Vente 2')!);
    // No wait is needed: for an empty cart `_confirmClose` skips the question and reaches the
    // removal in the same synchronous run.
    expect(screen.queryByText('Fermer cet onglet ?')).toBeNull();
    expect(tabLabels()).toEqual(['Vente 1']);
    expect(activeLabel()).toBe('Vente 1');
  });

  // The case's name, the reply, and whether the tab should close. The reply is a function because
  // its button can be found only once the dialog is open.
  type Answer = [string, () => void, boolean];
  const answers: Answer[] = [
    ['"Fermer quand même"', () => fireEvent.press(screen.getByText('Fermer quand même')), true],
    ['"Annuler"', () => fireEvent.press(screen.getByText('Annuler')), false],
    [
      'a tap outside the dialog',
      () => fireEvent.press(screen.getByLabelText('Close modal')),
      false,
    ],
  ];

  it.each(answers)('asks before closing a tab with lines; %s', async (_how, reply, closes) => {
    await renderBar();
    act(() => fillActive(3));
    act(() => carts().addSession());
    act(() => carts().switchSession(carts().state.sessions[0].id));
    // Kept to compare by identity: `toBe` fails even if the state is replaced by an equal one, so
    // it proves that neither asking nor refusing touches the carts.
    const before = carts().state;
    fireEvent.press(closeIcon('Vente 1')!);
    expect(await screen.findByText('Fermer cet onglet ?')).toBeTruthy();
    expect(
      screen.getByText(
        '« Vente 1 » contient 3 articles non enregistrés.\n\nCette action supprimera ce panier définitivement.',
      ),
    ).toBeTruthy();
    expect(carts().state).toBe(before);
    // The answer travels through promises before the removal runs; the async `act` lets them
    // settle before the tabs are read.
    await act(async () => reply());
    if (closes) {
      expect(tabLabels()).toEqual(['Vente 2']);
      expect(activeLabel()).toBe('Vente 2');
    } else {
      expect(carts().state).toBe(before);
      expect(tabLabels()).toEqual(['Vente 1', 'Vente 2']);
    }
  });

  it('closing the only tab with lines, once confirmed, leaves a new empty "Vente 1"', async () => {
    await renderBar();
    act(() => fillActive(1));
    // The replacement cart is labelled "Vente 1" again, so only the id can show that it is a new
    // one.
    const oldId = carts().state.activeSessionId;
    fireEvent.press(closeIcon('Vente 1')!);
    await screen.findByText('Fermer cet onglet ?');
    await act(async () => fireEvent.press(screen.getByText('Fermer quand même')));
    expect(tabLabels()).toEqual(['Vente 1']);
    expect(carts().state.activeSession.id).not.toBe(oldId);
    expect(carts().state.activeSession.isEmpty).toBe(true);
    expect(closeIcon('Vente 1')).toBeNull();
  });

  // The strip itself does not redraw when lines are added, so this guards the close handler's
  // reading of the session at the press: 1 line plus 2 added later must give 3.
  it('asks about the lines the tab holds when its close is pressed', async () => {
    await renderBar();
    act(() => fillActive(1));
    act(() => void carts().addItem(2, 'P2', 10, 20));
    act(() => void carts().addItem(3, 'P3', 10, 20));
    fireEvent.press(closeIcon('Vente 1')!);
    expect(await screen.findByText(/contient 3 articles non enregistrés/)).toBeTruthy();
    expect(
      screen.getByTestId(`session-tab-count-${carts().state.activeSessionId}`).props.children,
    ).toBe('3');
  });

  it('offers no close on a tab being saved, while the others stay usable', async () => {
    await renderBar();
    act(() => fillActive(1));
    act(() => void carts().lockSession(carts().state.activeSessionId));
    expect(closeIcon('Vente 1')).toBeNull();
    fireEvent.press(screen.getByLabelText('Nouveau panier'));
    // A second tab would normally make "Vente 1" closable, so the icon's absence here comes from
    // the lock alone.
    expect(closeIcon('Vente 1')).toBeNull();
    expect(closeIcon('Vente 2')).not.toBeNull();
    fireEvent.press(tabs()[0]);
    expect(activeLabel()).toBe('Vente 1');
  });

  it('a tab whose save starts while the question is open is kept, and the user is told', async () => {
    await renderBar();
    act(() => fillActive(2));
    act(() => carts().addSession());
    const saving = carts().state.sessions[0].id;
    fireEvent.press(closeIcon('Vente 1')!);
    await screen.findByText('Fermer cet onglet ?');
    // The lock falls between the question and the yes. `removeSession` then returns false, which
    // keeps the cart and brings up the message expected below.
    act(() => {
      carts().lockSession(saving);
    });
    await act(async () => fireEvent.press(screen.getByText('Fermer quand même')));
    expect(carts().state.sessionById(saving)).toBeDefined();
    expect(
      await screen.findByText(
        'Ce panier est en cours d’enregistrement, il ne peut pas être modifié.',
      ),
    ).toBeTruthy();
  });
});
