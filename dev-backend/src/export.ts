/*
 * Turns a shop's transactions over a period into the bytes of an Excel workbook. The transactions
 * are grouped by local month in one Map, which is then walked twice, first for the summary rows
 * and then for the monthly sheets, so both come in the same order. Net, paid and remaining
 * amounts, statuses and monthly sums are all asked of the store, not worked out here.
 */
import ExcelJS from 'exceljs';

import { localDateTime, localDay } from './dates';
import type { Shop, Store, Transaction } from './store';

const MONTHS = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
];
const STATUS_LABELS: Record<string, string> = {
  paid: 'Payée',
  partial: 'Partielle',
  pending: 'Impayée',
};
/**
 * The quoted part is literal text, so the cell stays a number that Excel can add up.
 */
const MONEY_FORMAT = '#,##0" XOF"';

/**
 * "2025-03" gives MONTHS[2] and "Mars 2025". The year matters because the label also names a
 * sheet, and sheet names must be unique.
 */
function monthLabel(key: string): string {
  const [y, m] = key.split('-').map(Number);
  return `${MONTHS[m - 1]} ${y}`;
}

/**
 * The activity workbook: a "Rapport" sheet with one row per month of the period, then one
 * sheet per month listing its transactions. Cancelled transactions are left out.
 */
export async function buildActivityWorkbook(
  store: Store,
  shop: Shop,
  start: string,
  end: string,
): Promise<Buffer> {
  // A Map keeps insertion order, so the order set by reverse() also decides that of the months.
  const list = store.listTransactions(shop.id, { from: start, to: end }).reverse();
  const byMonth = new Map<string, Transaction[]>();
  for (const tx of list) {
    // Uses the shop's day, not the UTC one: 23:30 UTC on 31 March is already April here.
    const key = localDay(tx.transactionDate).slice(0, 7);
    byMonth.set(key, [...(byMonth.get(key) ?? []), tx]);
  }

  const book = new ExcelJS.Workbook();
  book.creator = 'Tolvik Pro';
  book.created = store.now();

  const summary = book.addWorksheet('Rapport');
  summary.addRow([
    `${shop.name} — Bilan d'activité du ${frenchDay(start)} au ${frenchDay(end)}`,
  ]).font = { bold: true, size: 13 };
  summary.addRow([]);
  const header = summary.addRow(['Mois', 'Ventes', 'Achats', 'Solde net', 'Transactions', 'Marge']);
  header.font = { bold: true };
  // Widths only: a header given here would be written into row 1, over the title.
  summary.columns = [
    { width: 18 },
    { width: 16 },
    { width: 16 },
    { width: 16 },
    { width: 14 },
    { width: 10 },
  ];
  let totalSales = 0;
  let totalPurchases = 0;
  let totalCount = 0;
  for (const [key, txs] of byMonth) {
    const s = store.summarise(txs);
    totalSales += s.sales;
    totalPurchases += s.purchases;
    totalCount += s.count;
    // A month with purchases but no sales gets a margin of 0, avoiding a division by zero.
    const row = summary.addRow([
      monthLabel(key),
      s.sales,
      s.purchases,
      s.sales - s.purchases,
      s.count,
      s.sales > 0 ? s.profit / s.sales : 0,
    ]);
    formatSummaryRow(row);
  }
  // Written even for an empty period, with zeros; the margin cell stays blank.
  const total = summary.addRow([
    'TOTAL',
    totalSales,
    totalPurchases,
    totalSales - totalPurchases,
    totalCount,
    null,
  ]);
  total.font = { bold: true };
  formatSummaryRow(total);

  for (const [key, txs] of byMonth) {
    const sheet = book.addWorksheet(monthLabel(key));
    // Here the headers do fill row 1, which is made bold below.
    sheet.columns = [
      { header: 'N°', width: 8 },
      { header: 'Date', width: 18 },
      { header: 'Type', width: 9 },
      { header: 'Client', width: 22 },
      { header: 'Produits', width: 40 },
      { header: 'Montant', width: 14 },
      { header: 'Remise', width: 12 },
      { header: 'Net', width: 14 },
      { header: 'Payé', width: 14 },
      { header: 'Reste', width: 14 },
      { header: 'Statut', width: 11 },
    ];
    sheet.getRow(1).font = { bold: true };
    for (const tx of txs) {
      const customer = tx.customerId === null ? undefined : store.customers.get(tx.customerId);
      // A product no longer found in the store is listed as "Produit".
      const products = tx.lines
        .map((l) => `${store.products.get(l.productId)?.name ?? 'Produit'} × ${l.quantity}`)
        .join(', ');
      const row = sheet.addRow([
        tx.id,
        localDateTime(tx.transactionDate).replace('T', ' ').slice(0, 16),
        tx.type === 'sale' ? 'Vente' : 'Achat',
        customer?.name ?? '',
        products,
        tx.totalAmount,
        tx.discount,
        store.net(tx),
        store.paid(tx),
        store.remaining(tx),
        STATUS_LABELS[store.status(tx)],
      ]);
      // Cell numbers start at 1: 6 to 10 run from Montant to Reste.
      for (const col of [6, 7, 8, 9, 10]) row.getCell(col).numFmt = MONEY_FORMAT;
    }
  }

  const data = await book.xlsx.writeBuffer();
  return Buffer.from(data);
}

function formatSummaryRow(row: ExcelJS.Row): void {
  for (const col of [2, 3, 4]) row.getCell(col).numFmt = MONEY_FORMAT;
  row.getCell(6).numFmt = '0.0%';
}

/**
 * Slices by position, so the day must be written yyyy-MM-dd.
 */
function frenchDay(day: string): string {
  return `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
}
