import type { Alignment, Content, CustomTableLayout } from 'pdfmake/interfaces';

import type { Transaction } from '../../../../models/transaction';
import { palette } from '../../../palette';
import { CONTENT_WIDTH, type Face, type ReceiptLayout, text } from './receipt_layout';
import { receiptLine, receiptMoney, type ReceiptFigures } from './receipt_rules';

// The receipt's tables: the customer's section, the lines table and the totals box.

/** A titled box of label and value rows; the customer's. */
export function _pdfSection(
  layout: ReceiptLayout,
  title: string,
  rows: readonly (readonly [string, string])[],
): Content {
  return layout.box(
    'section:' + title,
    {
      fill: palette.pageBackground,
      border: { color: palette.slate200, width: 1 },
      radius: 8,
      padding: [10, 10, 10, 10],
    },
    [
      { ...text(title, 'Bold', 11), margin: [0, 0, 0, 6] },
      ...rows.map(([label, value]) => ({
        stack: [sectionRow(label, value)],
        margin: [0, 2, 0, 2] as [number, number, number, number],
      })),
    ],
    CONTENT_WIDTH,
  );
}

/**
 * A row of the customer's section. A name may be as long as the customer gave it: the label
 * keeps its own width and the value wraps at the right, where an amount row would squeeze the
 * label into pieces.
 */
function sectionRow(label: string, value: string): Content {
  return {
    columns: [
      { width: 'auto', ...text(label, 'Regular', 10, palette.grey700) },
      { width: '*', ...text(value, 'Bold', 10), alignment: 'right' },
    ],
    columnGap: 8,
  };
}

/** A header cell of the lines table: Bold 9 in white, on the table's dark header row. */
export function _pdfTh(value: string, alignment: Alignment = 'left'): Content {
  return { ...text(value, 'Bold', 9, palette.white), alignment };
}

/** A body cell of the lines table. */
export function _pdfTd(
  value: string,
  alignment: Alignment = 'left',
  name: Face = 'Regular',
): Content {
  return { ...text(value, name, 9), alignment };
}

/** A label at the left and its value at the right, at size 10 unless told otherwise. */
export function _pdfAmountRow(
  label: string,
  value: string,
  labelFace: Face,
  valueFace: Face,
  valueColor?: string,
  size = 10,
  labelColor?: string,
): Content {
  return {
    columns: [
      { width: '*', ...text(label, labelFace, size, labelColor) },
      { width: 'auto', ...text(value, valueFace, size, valueColor), alignment: 'right' },
    ],
    columnGap: 8,
  };
}

/** The lines table: a dark header row, then one row per line of the transaction. */
export function linesTable(details: Transaction['details']): Content {
  const header = [
    _pdfTh('Produit'),
    _pdfTh('Qté', 'center'),
    _pdfTh('P.U.', 'center'),
    _pdfTh('Total', 'right'),
  ];
  const rows = details.map((detail) => {
    const line = receiptLine(detail);
    return [
      _pdfTd(line.product),
      _pdfTd(line.quantity, 'center'),
      _pdfTd(line.unitPrice, 'center'),
      _pdfTd(line.total, 'right', 'SemiBold'),
    ];
  });
  // pdfmake reads `hLineWhenBroken`, which its types leave out.
  const layout: CustomTableLayout & { hLineWhenBroken: boolean } = {
    fillColor: (row: number) => (row === 0 ? palette.navy : null),
    // Line i runs above row i: every body row has a rule along its bottom edge, nothing else.
    hLineWidth: (line: number) => (line >= 2 ? 0.5 : 0),
    hLineColor: () => palette.slate200,
    // A row carried over to the next page starts that page without the rule of the row above.
    hLineWhenBroken: false,
    vLineWidth: () => 0,
    paddingLeft: () => 6,
    paddingRight: () => 6,
    paddingTop: (row: number) => (row === 0 ? 6 : 5),
    paddingBottom: (row: number) => (row === 0 ? 6 : 5),
  };
  return { table: { widths: ['*', 50, 60, 70], body: [header, ...rows] }, layout };
}

/** The totals: sub-total, the discount when there is one, and the net to pay. */
export function totalsBox(layout: ReceiptLayout, figures: ReceiptFigures): Content {
  const rows: Content[] = [
    _pdfAmountRow('Sous-total', receiptMoney(figures.total), 'Regular', 'SemiBold'),
  ];
  if (figures.discount > 0) {
    rows.push({
      stack: [
        _pdfAmountRow(
          'Remise',
          '- ' + receiptMoney(figures.discount),
          'Regular',
          'SemiBold',
          palette.amber500,
        ),
      ],
      margin: [0, 4, 0, 0],
    });
  }
  rows.push({
    canvas: [
      {
        type: 'line',
        x1: 0,
        y1: 0,
        x2: CONTENT_WIDTH - 24,
        y2: 0,
        lineWidth: 1,
        lineColor: palette.slate200,
      },
    ],
    margin: [0, 6, 0, 6],
  });
  rows.push(
    _pdfAmountRow('NET À PAYER', receiptMoney(figures.net), 'Bold', 'Bold', figures.accent, 13),
  );
  return layout.box(
    'totals',
    { border: { color: palette.slate200, width: 1 }, radius: 8, padding: [12, 12, 12, 12] },
    rows,
    CONTENT_WIDTH,
  );
}
