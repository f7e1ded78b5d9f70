import type {
  Alignment,
  Column,
  Content,
  ContentCanvas,
  ContentText,
  TDocumentDefinitions,
} from 'pdfmake/interfaces';

import type { Transaction } from '../../../../models/transaction';
import { loadedShopWithRoles } from '../../../../providers/shop_with_roles_provider';
import { palette } from '../../../palette';
import { fetchReceiptLogo } from './receipt_logo';
import {
  receiptCustomer,
  receiptDate,
  receiptFigures,
  receiptLine,
  receiptMoney,
  receiptShop,
  type ReceiptCustomer,
  type ReceiptFigures,
  type ReceiptShop,
} from './receipt_rules';

// The A5 receipt of a transaction, laid out with pdfmake. pdfmake draws neither rounded nor
// content-sized boxes, so the layout runs twice: a first pass records where invisible marks
// land (box edges, the end of a pill's text), a second draws each box as a rounded rectangle
// of the measured size behind its content. The decorations take no room in the flow, so the
// second pass lays the content out exactly as the first.

/** The three Nunito faces the receipt is set in, as TrueType bytes. */
export type ReceiptFaces = {
  readonly regular: Uint8Array;
  readonly bold: Uint8Array;
  readonly semiBold: Uint8Array;
};

/** The pdfmake instance: its browser bundle, the same file on Android, on the web and in Node. */
export type PdfEngine = typeof import('pdfmake/build/pdfmake');

/**
 * What the receipt loads besides its data: the builder (on first use, so that it weighs nothing
 * at start-up) and the bundled files (assets in the app, the packages' files in Node).
 */
export type ReceiptAssets = {
  loadEngine(): Promise<PdfEngine>;
  loadFonts(): Promise<ReceiptFaces>;
  loadFallbackLogo(): Promise<Uint8Array>;
};

export type Face = 'Regular' | 'Bold' | 'SemiBold';

const PAGE_MARGIN = 24;
const A5_WIDTH = 419.53;
const CONTENT_WIDTH = A5_WIDTH - 2 * PAGE_MARGIN;
const LOGO_SIZE = 56;

type Mark = { page: number; left: number; top: number };
type Marks = ReadonlyMap<string, Mark>;

type BoxLook = {
  fill?: string;
  border?: { color: string; width: number };
  radius: number;
  /** Left, top, right, bottom. */
  padding: [number, number, number, number];
};

function face(name: Face): string {
  return 'Nunito' + name;
}

function text(value: string, name: Face, size: number, color?: string): ContentText {
  return { text: value, font: face(name), fontSize: size, color };
}

/** A point of the flow that draws nothing; the first pass records where it lands. */
function mark(id: string): Content {
  // pdfmake hands a node's id to the page-break hook; its types leave the id to text nodes.
  const point: ContentCanvas & { id: string } = {
    id,
    canvas: [{ type: 'line', x1: 0, y1: 0, x2: 0, y2: 0, lineWidth: 0, strokeOpacity: 0 }],
  };
  return point;
}

class ReceiptLayout {
  constructor(private readonly marks: Marks | undefined) {}

  private at(id: string): Mark | undefined {
    return this.marks?.get(id);
  }

  /**
   * A box around `content`: the full width given, or, without one, as wide as its content.
   * Kept on one page, so that its two edges are measured on the same page.
   */
  box(id: string, look: BoxLook, content: Content[], width?: number): Content {
    const [left, top, right, bottom] = look.padding;
    const start = this.at(id + ':start');
    const end = this.at(id + ':end');
    const contentEnd = this.at(id + ':right');
    const measuredWidth =
      width ?? (start && contentEnd ? contentEnd.left - start.left + right : undefined);
    const decoration: Content[] =
      start && end && measuredWidth !== undefined && start.page === end.page
        ? [
            {
              relativePosition: { x: 0, y: 0 },
              canvas: [
                {
                  type: 'rect',
                  x: 0,
                  y: 0,
                  w: measuredWidth,
                  h: end.top - start.top,
                  r: look.radius,
                  color: look.fill,
                  lineColor: look.border?.color,
                  lineWidth: look.border?.width ?? 0,
                },
              ],
            },
          ]
        : [];
    const inner: Content =
      width === undefined
        ? {
            columns: [
              { width: 'auto', stack: content },
              { width: 'auto', stack: [mark(id + ':right')] },
            ],
            columnGap: 0,
          }
        : { stack: content };
    return {
      unbreakable: true,
      stack: [
        mark(id + ':start'),
        ...decoration,
        { stack: [inner], margin: [left, top, right, bottom] },
        mark(id + ':end'),
      ],
    };
  }

  pill(id: string, label: string, color: string, fill?: string): Content {
    const look: BoxLook = {
      fill,
      border: fill ? undefined : { color, width: 1.5 },
      radius: 20,
      padding: [12, 6, 12, 6],
    };
    return this.box(id, look, [text(label, 'Bold', 11, color)]);
  }

  /** The logo, fitted and centred in a white rounded square. */
  logoSquare(logo: string): Column {
    const start = this.at('logo:start');
    const end = this.at('logo:end');
    const drawn = start && end ? end.top - start.top : LOGO_SIZE;
    return {
      width: LOGO_SIZE,
      stack: [
        {
          relativePosition: { x: 0, y: 0 },
          canvas: [
            { type: 'rect', x: 0, y: 0, w: LOGO_SIZE, h: LOGO_SIZE, r: 8, color: palette.white },
          ],
        },
        mark('logo:start'),
        {
          image: logo,
          fit: [LOGO_SIZE, LOGO_SIZE],
          alignment: 'center',
          margin: [0, (LOGO_SIZE - drawn) / 2, 0, 0],
        },
        mark('logo:end'),
      ],
    };
  }
}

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
        stack: [_pdfAmountRow(label, value, 'Regular', 'Bold', undefined, 10, palette.grey700)],
        margin: [0, 2, 0, 2] as [number, number, number, number],
      })),
    ],
    CONTENT_WIDTH,
  );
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

export type ReceiptData = {
  readonly transaction: Transaction;
  readonly shop: ReceiptShop;
  readonly figures: ReceiptFigures;
  readonly customer: ReceiptCustomer | undefined;
  readonly date: string;
  /** The logo as a data address, the form pdfmake embeds an image from. */
  readonly logo: string;
};

function linesTable(data: ReceiptData): Content {
  const header = [
    _pdfTh('Produit'),
    _pdfTh('Qté', 'center'),
    _pdfTh('P.U.', 'center'),
    _pdfTh('Total', 'right'),
  ];
  const rows = data.transaction.details.map((detail) => {
    const line = receiptLine(detail);
    return [
      _pdfTd(line.product),
      _pdfTd(line.quantity, 'center'),
      _pdfTd(line.unitPrice, 'center'),
      _pdfTd(line.total, 'right', 'SemiBold'),
    ];
  });
  return {
    table: { widths: ['*', 50, 60, 70], body: [header, ...rows] },
    layout: {
      fillColor: (row: number) => (row === 0 ? palette.navy : null),
      // Line i runs above row i: every body row has a rule along its bottom edge, nothing else.
      hLineWidth: (line: number) => (line >= 2 ? 0.5 : 0),
      hLineColor: () => palette.slate200,
      vLineWidth: () => 0,
      paddingLeft: () => 6,
      paddingRight: () => 6,
      paddingTop: (row: number) => (row === 0 ? 6 : 5),
      paddingBottom: (row: number) => (row === 0 ? 6 : 5),
    },
  };
}

function totalsBox(layout: ReceiptLayout, figures: ReceiptFigures): Content {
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

/** A gap under an element. An empty text would be a gap of one line more. */
function below(content: Content, gap: number): Content {
  return { stack: [content], margin: [0, 0, 0, gap] };
}

/** The receipt's document; without marks, the measuring pass's. */
export function receiptDocument(data: ReceiptData, marks?: Marks): TDocumentDefinitions {
  const layout = new ReceiptLayout(marks);
  const { figures, shop } = data;
  const header = layout.box(
    'header',
    { fill: palette.navy, radius: 10, padding: [16, 16, 16, 16] },
    [
      {
        columns: [
          layout.logoSquare(data.logo),
          {
            width: '*',
            stack: [
              text(shop.name, 'Bold', 16, palette.white),
              ...shop.lines.map((line) => text(line, 'Regular', 10, palette.white)),
            ],
          },
        ],
        columnGap: 14,
      },
    ],
    CONTENT_WIDTH,
  );
  const amountBox = layout.box(
    'amount',
    { fill: figures.accentLight, radius: 10, padding: [14, 14, 14, 14] },
    [
      {
        columns: [
          {
            width: '*',
            stack: [
              text('Montant net', 'Regular', 10, palette.grey700),
              text(receiptMoney(figures.net), 'Bold', 22, figures.accent),
            ],
          },
          {
            width: 'auto',
            alignment: 'right',
            stack: [
              text('N° Transaction', 'Regular', 9, palette.grey700),
              text('#' + (data.transaction.id ?? ''), 'SemiBold', 13, palette.navy),
              { ...text(data.date, 'Regular', 9, palette.grey600), margin: [0, 4, 0, 0] },
            ],
          },
        ],
      },
    ],
    CONTENT_WIDTH,
  );
  const customer = data.customer
    ? [
        below(
          _pdfSection(layout, 'Client', [
            ['Nom', data.customer.name],
            ['Téléphone', data.customer.telephone],
          ]),
          10,
        ),
      ]
    : [];
  return {
    pageSize: 'A5',
    pageOrientation: 'portrait',
    pageMargins: PAGE_MARGIN,
    info: { title: 'Document' },
    defaultStyle: { font: face('Regular') },
    content: [
      header,
      {
        columns: [
          {
            width: 'auto',
            stack: [layout.pill('kind', figures.kindLabel, figures.accent, figures.accentLight)],
          },
          { width: '*', text: '' },
          {
            width: 'auto',
            stack: [layout.pill('status', figures.status.label, figures.status.color)],
          },
        ],
        margin: [0, 16, 0, 14],
      },
      below(amountBox, 14),
      ...customer,
      { ...text('Produits', 'Bold', 12, palette.navy), margin: [0, 0, 0, 6] },
      below(linesTable(data), 12),
      totalsBox(layout, figures),
      {
        ...text('Merci pour votre confiance • Tolvik Pro', 'Regular', 9, palette.grey600),
        alignment: 'center',
        margin: [0, 20, 0, 0],
      },
    ],
  };
}

function toDataUrl(bytes: Uint8Array): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    out += i + 1 < bytes.length ? alphabet[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? alphabet[n & 63] : '=';
  }
  const png = bytes[0] === 0x89;
  return `data:image/${png ? 'png' : 'jpeg'};base64,${out}`;
}

function setUp(engine: PdfEngine, faces: ReceiptFaces): void {
  const family = (bytes: Uint8Array) => ({
    normal: bytes,
    bold: bytes,
    italics: bytes,
    bolditalics: bytes,
  });
  engine.setFonts({
    [face('Regular')]: family(faces.regular),
    [face('Bold')]: family(faces.bold),
    [face('SemiBold')]: family(faces.semiBold),
  });
  // Everything the receipt draws is in memory: nothing may be fetched from an address.
  engine.setUrlAccessPolicy(() => false);
}

async function render(
  engine: PdfEngine,
  document: TDocumentDefinitions,
  onNode?: (id: string, mark: Mark) => void,
): Promise<Uint8Array> {
  const withHook: TDocumentDefinitions = onNode
    ? {
        ...document,
        pageBreakBefore: (node) => {
          const position = node.startPosition;
          if (node.id && position) {
            onNode(node.id, { page: position.pageNumber, left: position.left, top: position.top });
          }
          return false;
        },
      }
    : document;
  return new Uint8Array(await engine.createPdf(withHook).getBuffer());
}

/** Gathers what the receipt shows, in the order the shop, the logo, then the figures. */
export async function gatherReceipt(
  transaction: Transaction,
  assets: ReceiptAssets,
): Promise<ReceiptData> {
  const shopWithRoles = await loadedShopWithRoles();
  const shop = shopWithRoles?.shop;
  const logo = await fetchReceiptLogo(shop?.logo, () => assets.loadFallbackLogo());
  return {
    transaction,
    shop: receiptShop(shop),
    figures: receiptFigures(transaction),
    customer: receiptCustomer(transaction),
    date: receiptDate(transaction),
    logo: toDataUrl(logo),
  };
}

/** The bytes of the transaction's A5 receipt, built anew from the transaction as given. */
export async function _generatePDF(
  transaction: Transaction,
  assets: ReceiptAssets,
): Promise<Uint8Array> {
  const data = await gatherReceipt(transaction, assets);
  const faces = await assets.loadFonts();
  const engine = await assets.loadEngine();
  setUp(engine, faces);
  const marks = new Map<string, Mark>();
  await render(engine, receiptDocument(data), (id, at) => marks.set(id, at));
  return render(engine, receiptDocument(data, marks));
}
