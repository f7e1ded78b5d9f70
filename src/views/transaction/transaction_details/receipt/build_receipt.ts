import type { TDocumentDefinitions } from 'pdfmake/interfaces';

import type { Transaction } from '../../../../models/transaction';
import { loadedShopWithRoles } from '../../../../providers/shop_with_roles_provider';
import { palette } from '../../../palette';
import { fetchReceiptLogo } from './receipt_logo';
import {
  below,
  face,
  type Mark,
  type Marks,
  CONTENT_WIDTH,
  PAGE_MARGIN,
  ReceiptLayout,
  text,
} from './receipt_layout';
import {
  receiptCustomer,
  receiptDate,
  receiptFigures,
  receiptMoney,
  receiptShop,
  type ReceiptCustomer,
  type ReceiptFigures,
  type ReceiptShop,
} from './receipt_rules';
import { _pdfSection, linesTable, totalsBox } from './receipt_tables';

// The A5 receipt of a transaction, laid out with pdfmake in two passes (see receipt_layout):
// this file puts the parts in their order and runs the passes.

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

export type ReceiptData = {
  readonly transaction: Transaction;
  readonly shop: ReceiptShop;
  readonly figures: ReceiptFigures;
  readonly customer: ReceiptCustomer | undefined;
  readonly date: string;
  /** The logo as a data address, the form pdfmake embeds an image from. */
  readonly logo: string;
};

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
      below(linesTable(data.transaction.details), 12),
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
