import { CartItem } from '../../models/cart_item';
import type { CartSession } from '../../models/cart_session';
import type { Fields } from '../../models/fields';
import type { Transaction } from '../../models/transaction';
import { parseAmount, tryParseAmount } from '../../format/numbers';
import type { JsonOut } from '../../services/http/json_writer';
import { linesJson, type TransactionLine } from '../../services/transaction/transaction_service';

// The rules of the sale tabs, as pure functions: each takes values and builds new ones, so the
// holder only picks the tab, checks its lock and publishes.

export type MultiCartStateChanges = {
  activeSessionId?: string;
  sessions?: readonly CartSession[];
};

/** The open sale tabs, never empty, and the one the sale screen works on. */
export class MultiCartState {
  readonly sessions: readonly CartSession[];
  readonly activeSessionId: string;

  constructor(fields: Omit<Fields<MultiCartState>, 'activeSession'>) {
    this.sessions = fields.sessions;
    this.activeSessionId = fields.activeSessionId;
  }

  copyWith(changes: MultiCartStateChanges = {}): MultiCartState {
    return new MultiCartState({
      sessions: changes.sessions ?? this.sessions,
      activeSessionId: changes.activeSessionId ?? this.activeSessionId,
    });
  }

  /** The holder keeps `activeSessionId` among the tabs; the first tab is only a type's fallback. */
  get activeSession(): CartSession {
    return this.sessions.find((s) => s.id === this.activeSessionId) ?? this.sessions[0];
  }

  sessionById(id: string): CartSession | undefined {
    return this.sessions.find((s) => s.id === id);
  }

  /** The tab holding the recorded sale being edited, if one is open. */
  editSessionFor(transactionId: number): CartSession | undefined {
    return this.sessions.find((s) => s.editingTransactionId === transactionId);
  }
}

/** One line of a recorded sale, as it is loaded back into a tab. */
export type TransactionLineMap = {
  readonly id: number;
  readonly name?: string;
  readonly quantity?: number;
  readonly unitPrice?: number;
  readonly purchasePrice?: number;
};

/** Ids stay unique even when two tabs are opened within one clock tick. */
export function nextSessionId(nowMicros: number, lastIssued: number): number {
  return Math.max(Math.floor(nowMicros), lastIssued + 1);
}

/** "Vente " followed by the number the tab will have once added. */
export function newSessionLabel(sessionCount: number): string {
  return `Vente ${sessionCount + 1}`;
}

export function editSessionLabel(transactionId: number): string {
  return `Modification #${transactionId}`;
}

/**
 * What the amount to pay is while nobody typed it: the lines' total, less the recorded discount
 * of an edited sale (never below 0 then).
 */
export function derivedAmountToPay(session: CartSession, items = session.items): number {
  const total = items.reduce((sum, item) => sum + item.lineTotal, 0);
  return session.editingDiscount > 0 ? Math.max(0, total - session.editingDiscount) : total;
}

/**
 * New lines: the amount to pay goes back to its derived value (a typed discount is lost), and a
 * typed paid amount too while the tab is paid, since the paid field then mirrors the amount.
 */
function withItems(session: CartSession, items: readonly CartItem[]): CartSession {
  return session.copyWith({
    items,
    totalAmountToPaid: derivedAmountToPay(session, items),
    isAmountToPayTyped: false,
    resetTypedAmountPaid: session.isPaid,
  });
}

const lineOf = (session: CartSession, productId: number): CartItem | undefined =>
  session.items.find((item) => item.id === productId);

const replaceLine = (session: CartSession, line: CartItem): readonly CartItem[] =>
  session.items.map((item) => (item.id === line.id ? line : item));

/** One unit more; a product not in the tab gets a line of 1 with the given name and prices. */
export function addItem(
  session: CartSession,
  productId: number,
  name: string,
  purchasePrice: number,
  unitPrice: number,
): CartSession {
  const line = lineOf(session, productId);
  const items = line
    ? replaceLine(session, line.copyWith({ quantity: line.quantity + 1 }))
    : [
        ...session.items,
        new CartItem({ id: productId, name, purchasePrice, quantity: 1, unitPrice }),
      ];
  return withItems(session, items);
}

/** One unit less; a line of 1 or less goes. A product not in the tab changes nothing at all. */
export function removeItem(session: CartSession, productId: number): CartSession {
  const line = lineOf(session, productId);
  if (!line) return session;
  const items =
    line.quantity > 1
      ? replaceLine(session, line.copyWith({ quantity: line.quantity - 1 }))
      : session.items.filter((item) => item.id !== productId);
  return withItems(session, items);
}

/** The line goes whatever its quantity; the amount to pay is reset even without such a line. */
export function deleteItem(session: CartSession, productId: number): CartSession {
  return withItems(
    session,
    session.items.filter((item) => item.id !== productId),
  );
}

/** A quantity of 0 or less deletes the line. */
export function updateQuantity(
  session: CartSession,
  productId: number,
  quantity: number,
): CartSession {
  if (quantity <= 0) return deleteItem(session, productId);
  const line = lineOf(session, productId);
  if (!line) return session;
  return withItems(session, replaceLine(session, line.copyWith({ quantity })));
}

/** Any price is taken, negative ones included: the sale screen filters what the user types. */
export function updateUnitPrice(
  session: CartSession,
  productId: number,
  price: number,
): CartSession {
  const line = lineOf(session, productId);
  if (!line) return session;
  return withItems(session, replaceLine(session, line.copyWith({ unitPrice: price })));
}

/** The lines of a recorded sale, in their order, in place of the tab's own. */
export function loadFromTransaction(
  session: CartSession,
  lines: readonly TransactionLineMap[],
): CartSession {
  const items = lines.map(
    (line) =>
      new CartItem({
        id: line.id,
        name: line.name ?? '',
        quantity: line.quantity ?? 1,
        unitPrice: line.unitPrice ?? 0,
        purchasePrice: line.purchasePrice ?? 0,
      }),
  );
  return withItems(session, items);
}

/** Empty, paid, nothing to pay, today; the tab keeps its id, label and place. */
export function clearSession(session: CartSession): CartSession {
  return session.copyWith({
    items: [],
    isPaid: true,
    totalAmountToPaid: 0,
    isAmountToPayTyped: false,
    resetTypedAmountPaid: true,
    resetSaleDate: true,
  });
}

/** The amount to pay as the user typed it; the paid amount follows it again. */
export function typeAmountToPay(session: CartSession, amount: number): CartSession {
  return session.copyWith({
    totalAmountToPaid: amount,
    isAmountToPayTyped: true,
    resetTypedAmountPaid: true,
  });
}

/** The switch decides the paid amount again, as the paid field is rewritten with it. */
export function setIsPaid(session: CartSession, value: boolean): CartSession {
  return session.copyWith({ isPaid: value, resetTypedAmountPaid: true });
}

/** A typed paid amount, or none to let it follow the switch. */
export function typeAmountPaid(session: CartSession, amount: number | undefined): CartSession {
  return amount === undefined
    ? session.copyWith({ resetTypedAmountPaid: true })
    : session.copyWith({ typedAmountPaid: amount });
}

/** What a save sends for a tab, unrounded unless the user typed it. */
export type SaleAmounts = {
  /** From the lines. */
  readonly total: number;
  readonly amountToPay: number;
  readonly amountPaid: number;
  /** Total less the amount to pay, 0 when that is negative. */
  readonly discount: number;
};

export function saleAmountsOf(session: CartSession): SaleAmounts {
  const total = session.totalAmount;
  const amountToPay = session.totalAmountToPaid;
  const amountPaid = session.typedAmountPaid ?? (session.isPaid ? amountToPay : 0);
  return { total, amountToPay, amountPaid, discount: Math.max(0, total - amountToPay) };
}

/** The lines as the backend's "details", written as the sale request functions write them. */
export function saleDetailsOf(session: CartSession): JsonOut {
  return linesJson(saleLinesOf(session));
}

/** The same lines as the sale request functions take them (they write the JSON themselves). */
export function saleLinesOf(session: CartSession): TransactionLine[] {
  return session.items.map((item) => ({
    product_id: item.id,
    quantity: item.quantity,
    unit_price: item.unitPrice,
    purchase_price: item.purchasePrice,
  }));
}

/**
 * A recorded sale's lines as they are loaded for editing: an unreadable quantity counts as 1,
 * unreadable prices as 0; a line without product gets id 0.
 */
export function editLinesOf(transaction: Transaction): TransactionLineMap[] {
  return transaction.details.map((detail) => ({
    id: detail.product?.id ?? 0,
    name: detail.product?.name,
    quantity: tryParseAmount(detail.quantity) ?? 1,
    unitPrice: parseAmount(detail.unitPrice),
    purchasePrice: parseAmount(detail.purchasePrice),
  }));
}

/**
 * Without the tab: the others in order; none left gives a fresh tab. The first remaining tab
 * becomes active when the active one went, else the active tab stays.
 */
export function removeSession(
  state: MultiCartState,
  id: string,
  freshSession: () => CartSession,
): MultiCartState {
  const kept = state.sessions.filter((s) => s.id !== id);
  if (kept.length === state.sessions.length) return state;
  const sessions = kept.length === 0 ? [freshSession()] : kept;
  const activeSessionId = id === state.activeSessionId ? sessions[0].id : state.activeSessionId;
  return new MultiCartState({ sessions, activeSessionId });
}

/** Whether the tab strip offers to close a tab: never the lone empty tab, never a tab being saved. */
export function canCloseSession(state: MultiCartState, session: CartSession): boolean {
  if (session.isLocked) return false;
  return state.sessions.length > 1 || !session.isEmpty;
}
