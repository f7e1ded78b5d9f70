import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Transaction } from '../../../../models/transaction';
import { resetAppScope } from '../../../../providers/app_scope';
import { logout, saveShopId, saveToken } from '../../../../services/base_service';
import { parseJson } from '../../../../services/http/json';
import { _generatePDF, type PdfEngine, type ReceiptAssets } from './build_receipt';
import { fetchReceiptLogo } from './receipt_logo';

// The palette's module also builds the app's Material theme, and the detail's rules sit beside
// its role check, among screen helpers: plain Node loads neither of those UI modules.
jest.mock('react-native-paper', () => ({ MD3LightTheme: { colors: {} } }));
// Jest hoists these mock calls above the imports, so they are in place before build_receipt and
// its dependencies load.
jest.mock('../../../constants', () => ({}));

// These tests build real receipts with the app's PDF builder and read them back with
// poppler-utils, the way a printer or a viewer would see them.

const ROOT = join(__dirname, '../../../../..');
const NUNITO = join(ROOT, 'node_modules/@expo-google-fonts/nunito');
const APP_LOGO = join(ROOT, 'assets/images/Logo_tolvik_pro_trans.png'); // 512 × 512
/**
 * The two logos differ in width so that the image list of a PDF tells which one was embedded: 256
 * for the shop's, 512 for the app's.
 */
const SHOP_LOGO = readFileSync(join(ROOT, 'assets/images/LogoTolvikPro.png')); // 256 × 256
const ARTEFACTS = join(ROOT, '.test-results');

/**
 * Copies Node's Buffer into a plain Uint8Array, the type ReceiptAssets promises.
 */
const bytesOf = (path: string) => new Uint8Array(readFileSync(path));

const nodeAssets: ReceiptAssets = {
  // Jest keeps the loaded module for the whole test file, so the call in beforeAll pays the
  // loading cost and later calls get the same instance.
  loadEngine: async () => jest.requireActual<PdfEngine>('pdfmake/build/pdfmake'),
  loadFonts: async () => ({
    regular: bytesOf(join(NUNITO, '400Regular/Nunito_400Regular.ttf')),
    bold: bytesOf(join(NUNITO, '700Bold/Nunito_700Bold.ttf')),
    semiBold: bytesOf(join(NUNITO, '600SemiBold/Nunito_600SemiBold.ttf')),
  }),
  loadFallbackLogo: async () => bytesOf(APP_LOGO),
};

type ShopJson = Record<string, unknown> | null;

/** A backend with the shop request and a few logo addresses; records what it was asked. */
let server: http.Server;
/**
 * Known only once the server listens; beforeEach then passes it to the app through the
 * environment.
 */
let origin = '';
/**
 * The handler reads this when a request arrives, so a test may change it up to the moment it
 * starts the PDF. With shop left out, JSON.stringify drops the key from the body.
 */
let shopReply: { status: number; shop?: ShopJson } = { status: 200, shop: null };
const seen: string[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const url = req.url ?? '';
    // Logged before the address is examined, so unknown and unanswered requests are recorded too.
    seen.push(url);
    if (url === '/api/shop') {
      res.writeHead(shopReply.status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ shop: shopReply.shop, roles: [] }));
    } else if (url === '/storage/logo.png') {
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end(SHOP_LOGO);
    } else if (url === '/storage/page.html') {
      // A successful status with a body that is no image: the status alone must not be enough to
      // accept a logo.
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<html>not an image</html>');
    } else if (url === '/storage/slow.png') {
      // Never answers: the logo's time-out must give up on it.
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  mkdirSync(ARTEFACTS, { recursive: true });
  // The builder is a large bundle: loaded here once, not inside the first test's time limit.
  await nodeAssets.loadEngine();
});

afterAll(async () => {
  // close() calls back only when the open connections have ended, so the kept-alive and unanswered
  // ones are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(async () => {
  process.env.EXPO_PUBLIC_API_ORIGIN = origin;
  resetAppScope();
  // Emptied in place, because the request handler keeps pushing to this same array.
  seen.length = 0;
  shopReply = { status: 200, shop: { id: 7, name: 'Chez Awa', logo: null } };
  await logout();
  await saveToken('tok-1');
  await saveShopId(7);
});

/**
 * Builds a transaction the way a backend reply would, through JSON text and the app's own parser.
 * The default lines add up to the default total: 2 × 2500 + 1.5 × 5000 = 12500. The given fields
 * are spread last, so they replace defaults key by key; a test that changes the lines has to give
 * a matching total itself.
 */
function transaction(fields: Record<string, unknown> = {}): Transaction {
  const json = JSON.stringify({
    id: 4821,
    type: 'sale',
    payment_status: 'paid',
    total_amount: '12500.00',
    discount: null,
    transaction_date: '2025-03-15T14:30:00.000000Z',
    transaction_details: [
      { quantity: '2.000', unit_price: '2500.00', purchase_price: '0', product: { name: 'Savon' } },
      { quantity: '1.5', unit_price: '5000', purchase_price: '0', product: { name: 'Riz' } },
    ],
    payments: [],
    ...fields,
  });
  return Transaction.fromJson(parseJson(json));
}

type ReadBack = { text: string; pages: number; pageSize: string; imageWidths: number[] };

/**
 * Writes the PDF to a fresh temporary folder, so calls cannot overwrite each other, then runs
 * three poppler tools on it. A tool that exits with an error makes execFileSync throw, which fails
 * the test.
 */
function readBack(pdf: Uint8Array, name = 'receipt'): ReadBack & { file: string } {
  const dir = mkdtempSync(join(tmpdir(), 'receipt-'));
  const file = join(dir, name + '.pdf');
  writeFileSync(file, pdf);
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  const images = execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' });
  // The listing starts with two heading lines; after them, column 2 is the type and column 3 the
  // width. Keeping only "image" rows leaves out the separate mask row that a transparent PNG adds.
  const imageWidths = images
    .split('\n')
    .slice(2)
    .map((row) => row.trim().split(/\s+/))
    .filter((cols) => cols[2] === 'image')
    .map((cols) => Number(cols[3]));
  return {
    file,
    // pdftotext writes the no-break space of the amounts as it is; spaces are what a reader sees.
    text: text.replace(/\u00A0/g, ' '),
    pages: Number(/Pages:\s+(\d+)/.exec(info)?.[1]),
    pageSize: /Page size:\s+([\d.]+ x [\d.]+ pts)/.exec(info)?.[1] ?? '',
    imageWidths,
  };
}

async function receipt(fields?: Record<string, unknown>): Promise<ReadBack> {
  return readBack(await _generatePDF(transaction(fields), nodeAssets));
}

/**
 * Gives -1 when no line holds the word, which the order test checks for before it compares
 * positions.
 */
function lineIndex(text: string, word: string): number {
  return text.split('\n').findIndex((line) => line.includes(word));
}

/** The text of the line holding `word`, with its runs of spaces closed up. */
function lineWith(text: string, word: string): string {
  // Only the first matching line counts, and no match gives an empty string, so a missing word
  // fails the comparison.
  return (text.split('\n').find((line) => line.includes(word)) ?? '').replace(/\s+/g, ' ').trim();
}

/** Sixty lines of one unit at 100: more than one A5 page holds. */
const details = Array.from({ length: 60 }, (_, i) => ({
  quantity: '1',
  unit_price: '100',
  purchase_price: '0',
  product: { name: `Article ${i + 1}` },
}));

const DPI = 144;

/** The top, in points, of the first word of a page. */
function firstWordTop(file: string, page: number): number {
  const html = execFileSync(
    'pdftotext',
    ['-bbox', '-f', String(page), '-l', String(page), file, '-'],
    { encoding: 'utf8' },
  );
  return Number(/<word [^>]*yMin="([\d.]+)"/.exec(html)?.[1]);
}

/**
 * The pixel rows of a page, above `limit` points, that a horizontal rule darkens across most of
 * the content's width: the page drawn in grey by pdftoppm, read as a PGM image.
 */
function darkRowsAbove(file: string, page: number, limit: number): number[] {
  const out = join(mkdtempSync(join(tmpdir(), 'page-')), 'page');
  execFileSync('pdftoppm', [
    '-gray',
    '-r',
    String(DPI),
    '-f',
    String(page),
    '-l',
    String(page),
    '-singlefile',
    file,
    out,
  ]);
  const image = readFileSync(out + '.pgm');
  const header = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(image.toString('latin1', 0, 40));
  if (!header) throw new Error('not a PGM image');
  const [width, start] = [Number(header[1]), header[0].length];
  const rows: number[] = [];
  for (let y = 0; y < (limit * DPI) / 72; y++) {
    let dark = 0;
    for (let x = 0; x < width; x++) if (image[start + y * width + x] < 245) dark++;
    if (dark > width / 2) rows.push(y);
  }
  return rows;
}

describe('the receipt document', () => {
  it('is one A5 page for a paid sale: header, green pills, amount, lines, totals, no customer or discount', async () => {
    shopReply.shop = {
      id: 7,
      name: 'Chez Awa',
      telephone: '+237 6 99 00 11 22',
      address: 'Marché Central, Douala',
      category: { name: 'Alimentation' },
      logo: null,
    };
    // Calls the builder directly instead of receipt(), whose result type leaves out the file path
    // needed for the picture below.
    const pdf = await _generatePDF(transaction(), nodeAssets);
    const read = readBack(pdf, 'sample');
    // A5 is 148 × 210 mm; at 72 points to 25.4 mm that makes 419.53 × 595.28.
    expect(read.pageSize).toBe('419.53 x 595.28 pts');
    expect(read.pages).toBe(1);
    // Top to bottom: each of these on a line below the one before.
    const order = [
      'Chez Awa',
      'Alimentation',
      'Marché Central, Douala',
      '+237 6 99 00 11 22',
      'VENTE',
      'Montant net',
      '12 500 FCFA',
      'Produits',
      'Produit ',
      'Savon',
      'Riz',
      'Sous-total',
      'NET À PAYER',
      'Merci pour votre confiance • Tolvik Pro',
    ];
    // The first match is taken, so "Produit " carries a trailing space to skip the heading
    // "Produits" above it.
    const rows = order.map((word) => lineIndex(read.text, word));
    expect(rows.every((row) => row >= 0)).toBe(true);
    // Equal only if the positions strictly increase: two words on one line, say [3, 3, 5], would
    // shrink to [3, 5] and fail.
    expect(rows).toEqual([...new Set(rows)].sort((a, b) => a - b));
    // The number and the date sit in the amount box, at its right.
    for (const word of ['N° Transaction', '#4821', '15 mars 2025 · 14:30']) {
      // The same line is allowed, since "Montant net" and the number's label share one.
      expect(lineIndex(read.text, word)).toBeGreaterThanOrEqual(
        lineIndex(read.text, 'Montant net'),
      );
      expect(lineIndex(read.text, word)).toBeLessThan(lineIndex(read.text, 'Produits'));
    }
    expect(lineWith(read.text, 'VENTE')).toBe('VENTE PAYÉ');
    expect(lineWith(read.text, 'Produit ')).toBe('Produit Qté P.U. Total');
    expect(lineWith(read.text, 'Savon')).toBe('Savon 2 2 500 5 000');
    expect(lineWith(read.text, 'Riz')).toBe('Riz 1.5 5 000 7 500');
    expect(lineWith(read.text, 'Sous-total')).toBe('Sous-total 12 500 FCFA');
    expect(lineWith(read.text, 'NET À PAYER')).toBe('NET À PAYER 12 500 FCFA');
    expect(read.text).not.toContain('Client');
    expect(read.text).not.toContain('Remise');
    // Without a shop logo, the app's own is embedded and no logo request is made.
    expect(read.imageWidths).toEqual([512]);
    expect(seen).toEqual(['/api/shop']);

    // Kept for a look: the first page as a cashier would see it.
    execFileSync('pdftoppm', [
      '-png',
      '-r',
      '80',
      '-f',
      '1',
      '-l',
      '1',
      read.file,
      join(ARTEFACTS, 'receipt-sample'),
    ]);
  });

  it('draws a purchase with its discount and its customer', async () => {
    const read = await receipt({
      type: 'purchase',
      total_amount: '12500',
      discount: '500',
      customer: { id: 3, name: 'Fournisseur Ndiaye', telephone: '677 00 11 22' },
    });
    expect(lineWith(read.text, 'ACHAT')).toBe('ACHAT PAYÉ');
    // The net amount is the total less the discount: 12500 - 500 = 12000.
    expect(read.text).toContain('12 000 FCFA');
    expect(lineWith(read.text, 'Remise')).toBe('Remise - 500 FCFA');
    expect(lineWith(read.text, 'NET À PAYER')).toBe('NET À PAYER 12 000 FCFA');
    expect(lineWith(read.text, 'Nom')).toBe('Nom Fournisseur Ndiaye');
    expect(lineWith(read.text, 'Téléphone')).toBe('Téléphone 677 00 11 22');
    expect(read.text.indexOf('Client')).toBeLessThan(read.text.indexOf('Produits'));
    // Two lines, a customer and a discount still fit one A5 page, closing line included.
    expect(read.pages).toBe(1);
    expect(read.text).toContain('Merci pour votre confiance');
  });

  it.each([
    ['pending', 'IMPAYÉ'],
    ['partial', 'PARTIELLEMENT PAYÉ'],
    ['refunded', 'PARTIELLEMENT PAYÉ'],
    [null, 'IMPAYÉ'],
  ])('prints the status %p as %p', async (status, label) => {
    const read = await receipt({ payment_status: status });
    expect(lineWith(read.text, 'VENTE')).toBe(`VENTE ${label}`);
  });

  it('shows "—" for a customer without telephone or name, and for an unreadable date', async () => {
    const read = await receipt({
      customer: { id: 3, name: 'Awa' },
      transaction_date: 'hier',
    });
    expect(lineWith(read.text, 'Téléphone')).toBe('Téléphone —');
    expect(lineWith(read.text, 'N° Transaction')).toBe('Montant net N° Transaction');
    expect(lineWith(read.text, '#4821')).toMatch(/#4821$/);
    expect(read.text).toContain('—\n');
  });

  it('shows only the shop name when the shop has no category, address or telephone', async () => {
    shopReply.shop = { id: 7, name: 'Chez Awa', category: null, address: '', telephone: null };
    const read = await receipt();
    // All text above the kind pill belongs to the header, so a dash or label printed for a missing
    // field would show up here.
    const header = read.text.slice(0, read.text.indexOf('VENTE')).trim();
    expect(header).toBe('Chez Awa');
  });

  it('flows 60 lines over the following pages, with the totals and the closing line after the last row', async () => {
    const read = await receipt({ transaction_details: details, total_amount: '6000' });
    expect(read.pages).toBeGreaterThan(1);
    const pages = read.text.split('\f');
    const last = pages[read.pages - 1];
    expect(pages[0]).toContain('Article 1 ');
    expect(pages[0]).not.toContain('NET À PAYER');
    expect(last).toContain('Article 60');
    expect(last.indexOf('NET À PAYER')).toBeGreaterThan(last.indexOf('Article 60'));
    expect(last.indexOf('Merci pour votre confiance')).toBeGreaterThan(last.indexOf('NET À PAYER'));
    // Every line is printed once, in order.
    const rows = read.text.match(/Article \d+/g) ?? [];
    expect(rows).toEqual(details.map((d) => d.product.name));
  });

  it('keeps the label "Nom" on one line and wraps a long name beside it', async () => {
    const name = 'Établissements Commerciaux Réunis de Douala et du Littoral Mballa Nkolo';
    const read = readBack(
      await _generatePDF(
        transaction({ customer: { id: 3, name, telephone: '677 00 11 22' } }),
        nodeAssets,
      ),
      'long-name',
    );
    const lines = read.text.split('\n').map((line) => line.replace(/\s+/g, ' ').trim());
    const first = lines.findIndex((line) => line.startsWith('Nom '));
    expect(first).toBeGreaterThan(-1);
    // The value takes more than one line and nothing of the label is left under it.
    const value = lines.slice(first, lineIndex(read.text, 'Téléphone')).join(' ');
    expect(value).toBe(`Nom ${name}`);
    expect(lineIndex(read.text, 'Téléphone')).toBeGreaterThan(first + 1);
    expect(lineWith(read.text, 'Téléphone')).toBe('Téléphone 677 00 11 22');
    execFileSync('pdftoppm', [
      '-png',
      '-r',
      '80',
      '-singlefile',
      read.file,
      join(ARTEFACTS, 'receipt-long-name'),
    ]);
  });

  it('draws no rule above the first row of a continued page', async () => {
    const pdf = readBack(
      await _generatePDF(transaction({ transaction_details: details }), nodeAssets),
      'continued',
    );
    expect(pdf.pages).toBeGreaterThan(1);
    const top = firstWordTop(pdf.file, 2);
    const rows = darkRowsAbove(pdf.file, 2, top);
    expect(rows).toEqual([]);
    // The check sees a rule where there is one: the one under that first row.
    expect(darkRowsAbove(pdf.file, 2, top + 20).length).toBeGreaterThan(0);
  });

  it('fails when the shop cannot be loaded', async () => {
    // gatherReceipt asks for the shop before it loads a logo, fonts or the builder, so the failure
    // ends the work before any drawing.
    shopReply = { status: 500 };
    await expect(_generatePDF(transaction(), nodeAssets)).rejects.toThrow();
  });
});

describe('the logo', () => {
  // Each case gives a name, the shop's logo value, the expected image widths and the expected
  // requests. The requests matter because a refused reply and an address that was not fetched both
  // end with the 512-wide app logo.
  it.each([
    ['a 200 reply: its body', '/storage/logo.png', [256], ['/api/shop', '/storage/logo.png']],
    ['a 404: the app logo', '/storage/missing.png', [512], ['/api/shop', '/storage/missing.png']],
    [
      'a reply that is no image: the app logo',
      '/storage/page.html',
      [512],
      ['/api/shop', '/storage/page.html'],
    ],
    [
      'an address off the backend: the app logo, unfetched',
      'https://cdn.example.com/logo.png',
      [512],
      ['/api/shop'],
    ],
    [
      'a protocol-relative address: the app logo, unfetched',
      '//cdn.example.com/logo.png',
      [512],
      ['/api/shop'],
    ],
    ['an empty path: the app logo, unfetched', '', [512], ['/api/shop']],
  ])('for %s', async (_case, logo, widths, requests) => {
    shopReply.shop = { id: 7, name: 'Chez Awa', logo };
    const read = await receipt();
    expect(read.imageWidths).toEqual(widths);
    expect(seen).toEqual(requests);
  });

  it('gives up on a logo that does not arrive in time and uses the app logo', async () => {
    const fallback = new Uint8Array([1, 2, 3]);
    const started = Date.now();
    // Called directly so that the time-out can be cut to 200 ms; the shop is not loaded, so the
    // logo address is the only request.
    const logo = await fetchReceiptLogo('/storage/slow.png', async () => fallback, 200);
    // toBe compares identity: the fallback's bytes must come back as the very same array.
    expect(logo).toBe(fallback);
    // A wide margin over the 200 ms, so that a slow machine does not fail the test.
    expect(Date.now() - started).toBeLessThan(3000);
    expect(seen).toEqual(['/storage/slow.png']);
  });
});
