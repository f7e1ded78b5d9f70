import { CartSession } from '../../models/cart_session';
import type { Transaction } from '../../models/transaction';
import { parseAmount } from '../../format/numbers';
import type { JsonOut } from '../../services/http/json_writer';
import type { TransactionLine } from '../../services/transaction/transaction_service';
import { Holder, ScopedProvider } from '../holder';
import * as rules from './multi_cart_rules';
import { MultiCartState, type TransactionLineMap } from './multi_cart_rules';

export {
  MultiCartState,
  canCloseSession,
  derivedAmountToPay,
  editLinesOf,
  saleAmountsOf,
  saleDetailsOf,
  saleLinesOf,
  type SaleAmounts,
  type TransactionLineMap,
} from './multi_cart_rules';

/** Shown when a change is asked of a tab whose save has not answered yet. */
export const LOCKED_SESSION_TEXT =
  'Ce panier est en cours d’enregistrement, il ne peut pas être modifié.';

/**
 * The open sale tabs. Every operation is synchronous and publishes at most one new value. The
 * changes of a tab return false, changing nothing, when that tab is locked by a save under way;
 * they return true otherwise, also when the change had nothing to do.
 */
export class MultiCartNotifier extends Holder<MultiCartState> {
  private lastIssuedId = 0;

  /** `clock` gives milliseconds since the epoch; tests freeze it. */
  constructor(private readonly clock: () => number = Date.now) {
    super(new MultiCartState({ sessions: [], activeSessionId: '' }));
    this.setState(this._initialState());
  }

  private _initialState(): MultiCartState {
    const first = this._newSession('Vente 1');
    return new MultiCartState({ sessions: [first], activeSessionId: first.id });
  }

  private _newSession(label: string): CartSession {
    const now = this.clock();
    this.lastIssuedId = rules.nextSessionId(now * 1000, this.lastIssuedId);
    return new CartSession({
      id: String(this.lastIssuedId),
      label,
      items: [],
      isPaid: true,
      totalAmountToPaid: 0,
      isAmountToPayTyped: false,
      typedAmountPaid: undefined,
      createdAt: new Date(now),
      saleDate: undefined,
      editingTransactionId: undefined,
      editingDiscount: 0,
      isLocked: false,
    });
  }

  private publish(next: MultiCartState): void {
    if (next !== this.state) this.setState(next);
  }

  /** Replaces one tab by its change; refused on a locked tab. */
  private updateSession(id: string, change: (session: CartSession) => CartSession): boolean {
    const current = this.state.sessionById(id);
    if (!current) return true;
    if (current.isLocked) return false;
    const changed = change(current);
    if (changed !== current) {
      this.publish(
        this.state.copyWith({
          sessions: this.state.sessions.map((s) => (s.id === id ? changed : s)),
        }),
      );
    }
    return true;
  }

  private _updateActive(change: (session: CartSession) => CartSession): boolean {
    return this.updateSession(this.state.activeSessionId, change);
  }

  addSession(): void {
    const session = this._newSession(rules.newSessionLabel(this.state.sessions.length));
    this.publish(
      this.state.copyWith({
        sessions: [...this.state.sessions, session],
        activeSessionId: session.id,
      }),
    );
  }

  /** An id that names no tab is ignored, so the active tab always exists. */
  switchSession(id: string): void {
    if (id === this.state.activeSessionId || !this.state.sessionById(id)) return;
    this.publish(this.state.copyWith({ activeSessionId: id }));
  }

  /** Refused on a tab being saved: its lines must survive a failed call. */
  removeSession(id: string): boolean {
    if (this.state.sessionById(id)?.isLocked) return false;
    this.publish(rules.removeSession(this.state, id, () => this._newSession('Vente 1')));
    return true;
  }

  /** `removeSession` of the active tab. */
  closeActiveSession(): boolean {
    return this.removeSession(this.state.activeSessionId);
  }

  renameActiveSession(label: string): boolean {
    return this._updateActive((s) => s.copyWith({ label }));
  }

  setIsPaid(value: boolean): boolean {
    return this._updateActive((s) => rules.setIsPaid(s, value));
  }

  /** What the user typed in "Total à payer"; not to be called for the screen's own refills. */
  updateAmountToPaid(amount: number): boolean {
    return this._updateActive((s) => rules.typeAmountToPay(s, amount));
  }

  /** What the user typed in "Total Payé"; none lets it follow the switch again. */
  setAmountPaid(amount: number | undefined): boolean {
    return this._updateActive((s) => rules.typeAmountPaid(s, amount));
  }

  /** No date means the day of saving. */
  setSaleDate(date: Date | undefined): boolean {
    return this._updateActive((s) =>
      date === undefined ? s.copyWith({ resetSaleDate: true }) : s.copyWith({ saleDate: date }),
    );
  }

  clearActiveSession(): boolean {
    return this._updateActive(rules.clearSession);
  }

  addItem(productId: number, name: string, purchasePrice: number, unitPrice: number): boolean {
    return this._updateActive((s) => rules.addItem(s, productId, name, purchasePrice, unitPrice));
  }

  removeItem(productId: number): boolean {
    return this._updateActive((s) => rules.removeItem(s, productId));
  }

  deleteItem(productId: number): boolean {
    return this._updateActive((s) => rules.deleteItem(s, productId));
  }

  updateQuantity(productId: number, quantity: number): boolean {
    return this._updateActive((s) => rules.updateQuantity(s, productId, quantity));
  }

  updateUnitPrice(productId: number, price: number): boolean {
    return this._updateActive((s) => rules.updateUnitPrice(s, productId, price));
  }

  /**
   * Replaces the active tab's lines. To edit a recorded sale use `openEditSession`, which keeps
   * the sale apart from the tabs of new sales.
   */
  loadFromTransaction(lines: readonly TransactionLineMap[]): boolean {
    return this._updateActive((s) => rules.loadFromTransaction(s, lines));
  }

  /** The active tab's lines as the "details" of a sale request; changes nothing. */
  activeSaleDetails(): JsonOut {
    return rules.saleDetailsOf(this.state.activeSession);
  }

  /** The active tab's lines as `creatTransaction` / `updateTransaction` take them. */
  activeSaleLines(): TransactionLine[] {
    return rules.saleLinesOf(this.state.activeSession);
  }

  /**
   * Opens a recorded sale in a tab of its own and makes it active; returns that tab's id. The
   * tab starts at the lines' total less the recorded discount, "Payée" off for a pending sale.
   * A tab already open for this sale is made active as it is.
   */
  openEditSession(transaction: Transaction, label?: string): string {
    const transactionId = transaction.id ?? 0;
    const open = this.state.editSessionFor(transactionId);
    if (open) {
      this.switchSession(open.id);
      return open.id;
    }
    const blank = this._newSession(label ?? rules.editSessionLabel(transactionId));
    const edited = new CartSession({
      ...blank,
      editingTransactionId: transactionId,
      editingDiscount: Math.max(0, parseAmount(transaction.discount)),
      isPaid: transaction.paymentStatus !== 'pending',
    });
    const session = rules.loadFromTransaction(edited, rules.editLinesOf(transaction));
    this.publish(
      this.state.copyWith({
        sessions: [...this.state.sessions, session],
        activeSessionId: session.id,
      }),
    );
    return session.id;
  }

  /**
   * Drops the tab of an edit left without saving, so that a recorded sale never stays behind as
   * a cart that could be saved again as a new sale. It goes even while locked: the user left.
   */
  discardEditSession(transactionId: number): void {
    const open = this.state.editSessionFor(transactionId);
    if (open)
      this.publish(rules.removeSession(this.state, open.id, () => this._newSession('Vente 1')));
  }

  /**
   * Locks a tab for its save; false when it is already locked (a second tap) or gone, and the
   * caller must then send nothing.
   */
  lockSession(id: string): boolean {
    const session = this.state.sessionById(id);
    if (!session || session.isLocked) return false;
    return this.updateSession(id, (s) => s.copyWith({ isLocked: true }));
  }

  /** After a failed save: the tab is usable again, as it was. */
  unlockSession(id: string): void {
    const session = this.state.sessionById(id);
    if (!session?.isLocked) return;
    this.publish(
      this.state.copyWith({
        sessions: this.state.sessions.map((s) =>
          s.id === id ? s.copyWith({ isLocked: false }) : s,
        ),
      }),
    );
  }

  /** After a successful save: the saved tab goes, locked or not, found by its id. */
  closeSavedSession(id: string): void {
    this.publish(rules.removeSession(this.state, id, () => this._newSession('Vente 1')));
  }
}

export const multiCartProvider = new ScopedProvider<MultiCartState, MultiCartNotifier>(
  () => new MultiCartNotifier(),
);
