import { FRENCH_GROUP_SEPARATOR, formatFrenchInteger } from '../../../../format/money';
import { parseAmount } from '../../../../format/numbers';
import type { Shop } from '../../../../models/shop';
import type { Transaction, TransactionDetail } from '../../../../models/transaction';
import { palette } from '../../../palette';
import {
  discountAmount,
  isSale,
  netAmount,
  shownDate,
  totalAmount,
} from '../../transaction_details_rules';

// What the receipt shows, derived once from the transaction and the shop before any layout.

export type ReceiptShop = { readonly name: string; readonly lines: readonly string[] };

/** The header's name and, in order, the category, address and telephone that are not empty. */
export function receiptShop(shop: Shop | undefined): ReceiptShop {
  const lines = [shop?.category?.name, shop?.address, shop?.telephone].filter(
    (line): line is string => line !== undefined && line !== '',
  );
  return { name: shop?.name ?? 'Boutique', lines };
}

export type ReceiptStatus = { readonly label: string; readonly color: string };

/**
 * The status pill. An absent status reads as unpaid, as the detail screen shows it; only "paid"
 * and "pending" have words of their own, every other text is a partial payment.
 */
export function receiptStatus(paymentStatus: string | undefined): ReceiptStatus {
  switch (paymentStatus ?? 'pending') {
    case 'paid':
      return { label: 'PAYÉ', color: palette.saleGreen };
    case 'pending':
      return { label: 'IMPAYÉ', color: palette.red500 };
    default:
      return { label: 'PARTIELLEMENT PAYÉ', color: palette.amber500 };
  }
}

export type ReceiptFigures = {
  readonly kindLabel: 'VENTE' | 'ACHAT';
  readonly accent: string;
  readonly accentLight: string;
  readonly status: ReceiptStatus;
  readonly total: number;
  readonly discount: number;
  readonly net: number;
};

/** The figures as the detail screen computes them, in the receipt's words and colours. */
export function receiptFigures(transaction: Transaction): ReceiptFigures {
  const sale = isSale(transaction);
  return {
    kindLabel: sale ? 'VENTE' : 'ACHAT',
    accent: sale ? palette.saleGreen : palette.purchasePink,
    accentLight: sale ? palette.greenSoft : palette.pinkSoft,
    status: receiptStatus(transaction.paymentStatus),
    total: totalAmount(transaction),
    discount: discountAmount(transaction),
    net: netAmount(transaction),
  };
}

// Nunito has no glyph for the narrow no-break space of French grouping: the PDF would show a
// box between the groups. The plain no-break space keeps the groups together and is in the font.
const PDF_GROUP_SEPARATOR = '\u00A0';

/** "#,##0" in French as the receipt's font can draw it: 1234567 gives "1 234 567". */
export function receiptAmount(value: number): string {
  return formatFrenchInteger(value).split(FRENCH_GROUP_SEPARATOR).join(PDF_GROUP_SEPARATOR);
}

export function receiptMoney(value: number): string {
  return receiptAmount(value) + ' FCFA';
}

/** The transaction's date as the detail screen writes it; "—" when absent or unreadable. */
export const receiptDate = shownDate;

export type ReceiptLine = {
  readonly product: string;
  readonly quantity: string;
  readonly unitPrice: string;
  readonly total: string;
};

/** One row of the lines table: 2.0 prints as 2, 1.5 as 1.5; prices without the unit. */
export function receiptLine(line: TransactionDetail): ReceiptLine {
  const quantity = parseAmount(line.quantity);
  const unitPrice = parseAmount(line.unitPrice);
  return {
    product: line.product?.name ?? '—',
    // JavaScript writes a whole number without its fraction.
    quantity: String(quantity),
    unitPrice: receiptAmount(unitPrice),
    total: receiptAmount(quantity * unitPrice),
  };
}

export type ReceiptCustomer = { readonly name: string; readonly telephone: string };

export function receiptCustomer(transaction: Transaction): ReceiptCustomer | undefined {
  const customer = transaction.customer;
  if (!customer) return undefined;
  return { name: customer.name ?? '—', telephone: customer.telephone ?? '—' };
}

/** The shared file's name; the same transaction always writes the same file. */
export function receiptFileName(transaction: Transaction): string {
  return `transaction_${transaction.id ?? ''}.pdf`;
}

/** The text handed to the share sheet with the file, where the sheet can carry one. */
export function receiptShareText(transaction: Transaction): string {
  return `Détails de la transaction #${transaction.id ?? ''}`;
}
