import type { Transaction } from '../../../../models/transaction';
import { _generatePDF } from './build_receipt';
import { printReceipt } from './print_receipt';
import { appReceiptAssets } from './receipt_assets';
import { receiptFileName, receiptShareText } from './receipt_rules';
import { shareReceipt } from './share_receipt';

// Everything the receipt needs, loaded on the first tap of "Imprimer" or "Partager".

/** Whether the dialog or sheet may still open: not once the screen closed or the session ended. */
export type StillWanted = () => boolean;

/** Builds the receipt, then opens the print dialog with it. */
export async function _printTransaction(
  transaction: Transaction,
  stillWanted: StillWanted,
): Promise<void> {
  const pdf = await _generatePDF(transaction, appReceiptAssets);
  if (!stillWanted()) return;
  await printReceipt(pdf);
}

/** Builds the receipt, writes it as transaction_<id>.pdf and opens the share sheet with it. */
export async function _shareTransaction(
  transaction: Transaction,
  stillWanted: StillWanted,
): Promise<void> {
  const pdf = await _generatePDF(transaction, appReceiptAssets);
  if (!stillWanted()) return;
  await shareReceipt(pdf, receiptFileName(transaction), receiptShareText(transaction));
}
