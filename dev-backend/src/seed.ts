/*
 * Fills a store with a plausible shop: staff, catalogue, customers, months of sales and purchases,
 * and a month of mobile money operations. seedStore creates everything through the store's own
 * methods, using store.at to date each step in the past, so records must be written after the
 * things they refer to and in time order. One seeded generator is passed to all the helpers, which
 * makes the order of draws part of the result: an extra or missing call to it changes everything
 * that follows. The dates are counted back from the store's current time, so the history ends at
 * the moment of seeding.
 */
import { addDays, fromLocal, localDay } from './dates';
import { HttpError } from './errors';
import { solidPng, sniffImage, type ImageKind } from './png';
import type { LineInput, Product, Store, TransactionType } from './store';

/**
 * "demo" and "large" differ in volume and in their random seed; "empty" writes nothing at all, not
 * even a shop or an account.
 */
export type SeedName = 'demo' | 'large' | 'empty';

export interface DemoAccount {
  username: string;
  password: string;
  role: 'Gestionnaire' | 'Caissier' | 'Administrateur';
  name: string;
}

/**
 * The order matters: seedStore matches a list of telephone numbers to these accounts by position,
 * so a new account needs a number there too.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    username: 'gestionnaire',
    password: 'demo1234',
    role: 'Gestionnaire',
    name: 'Marie-Claire Ngo Biyong',
  },
  { username: 'caissier', password: 'demo1234', role: 'Caissier', name: 'Jean-Paul Ekwalla' },
  { username: 'admin', password: 'demo1234', role: 'Administrateur', name: 'Aïcha Traoré' },
];

/** Deterministic pseudo-random numbers (mulberry32), so every start shows the same shop. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state is the only thing kept between calls. The unsigned shift wraps the sum back to 32
    // bits.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication would lose
    // to rounding on large values.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to, but not including, 1.
    // The helpers below rely on 1 never coming out.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rand = () => number;
/**
 * Expects a list with at least one entry; an empty one would give undefined in spite of the return
 * type.
 */
const pick = <T>(rand: Rand, list: readonly T[]): T => list[Math.floor(rand() * list.length)];
/**
 * Both ends are included: for 1 to 4, a draw of 0.99 gives 1 + floor(3.96) = 4.
 */
const between = (rand: Rand, lo: number, hi: number): number =>
  lo + Math.floor(rand() * (hi - lo + 1));

interface CatalogueEntry {
  name: string;
  /**
   * A 0 here or in purchase means that no price was entered. seedStore turns it into null for
   * goods, and largeVariants makes up a price instead.
   */
  sale: number;
  purchase: number;
  /** Sold by weight: quantities such as 0.5 or 1.5. */
  loose?: boolean;
}

interface CategorySeed {
  name: string;
  description: string;
  colour: string;
  items: CatalogueEntry[];
}

/**
 * Entries are created in this order and each product draws its opening stock on the way, so moving
 * or adding one changes the random figures after it. Two soaps differ only in capital letters,
 * which gives searches and sorting a near-duplicate to deal with.
 */
const CATALOGUE: CategorySeed[] = [
  {
    name: 'Boissons',
    description: 'Eaux, jus, sodas et bières',
    colour: '#1e88e5',
    items: [
      { name: 'Eau minérale Supermont 1,5 L', sale: 400, purchase: 300 },
      { name: 'Eau Tangui 1,5 L', sale: 500, purchase: 375 },
      { name: 'Coca-Cola 1 L', sale: 700, purchase: 550 },
      { name: 'Fanta Orange 33 cl', sale: 400, purchase: 300 },
      { name: 'Top Ananas 1 L', sale: 750, purchase: 0 },
      { name: 'Jus Foster Clark Mangue 1 L', sale: 1200, purchase: 900 },
      { name: 'Bière 33 Export 65 cl', sale: 650, purchase: 500 },
      { name: 'Guinness Smooth 33 cl', sale: 600, purchase: 450 },
      { name: 'Malta Guinness 33 cl', sale: 500, purchase: 375 },
    ],
  },
  {
    name: 'Épicerie',
    description: 'Huiles, sucre, sel, condiments',
    colour: '#f4511e',
    items: [
      { name: 'Huile Diamaor 1 L', sale: 1600, purchase: 1300 },
      { name: 'Huile de palme Mayor 1 L', sale: 1200, purchase: 950 },
      { name: 'Sucre en morceaux Sosucam 1 kg', sale: 1000, purchase: 800 },
      { name: 'Sel iodé La Baleine 500 g', sale: 250, purchase: 175 },
      { name: 'Cube Maggi (boîte de 100)', sale: 2500, purchase: 2000 },
      { name: 'Tomate concentrée Gino 70 g', sale: 150, purchase: 100 },
      { name: 'Café Nescafé Classic 50 g', sale: 1800, purchase: 1450 },
      { name: 'Thé Lipton (25 sachets)', sale: 900, purchase: 700 },
      { name: 'Sardines Pilchards 425 g', sale: 1100, purchase: 850 },
      { name: 'Mayonnaise Bama 430 g', sale: 1500, purchase: 1200 },
    ],
  },
  {
    name: 'Produits laitiers',
    description: 'Lait, yaourts et beurre',
    colour: '#fdd835',
    items: [
      { name: 'Lait Nido en poudre 400 g', sale: 3200, purchase: 2700 },
      { name: 'Lait concentré Bonnet Rouge 410 g', sale: 700, purchase: 550 },
      { name: 'Lait Peak en poudre 400 g', sale: 3000, purchase: 2500 },
      { name: 'Yaourt Dolait nature 125 g', sale: 300, purchase: 225 },
      { name: 'Beurre Président 200 g', sale: 2200, purchase: 1800 },
      { name: 'Fromage La Vache qui rit (16 portions)', sale: 2000, purchase: 1650 },
    ],
  },
  {
    name: 'Hygiène et beauté',
    description: 'Savons, dentifrices, soins',
    colour: '#8e24aa',
    items: [
      { name: 'Savon de Marseille 400 g', sale: 600, purchase: 450 },
      { name: 'savon de marseille 400 g', sale: 600, purchase: 450 },
      { name: 'Dentifrice Colgate 100 ml', sale: 900, purchase: 700 },
      { name: 'Brosse à dents Signal', sale: 500, purchase: 350 },
      { name: 'Pommade Vaseline 250 ml', sale: 1500, purchase: 1150 },
      { name: 'Déodorant Rexona 150 ml', sale: 2000, purchase: 1600 },
      { name: 'Papier toilette Lotus (4 rouleaux)', sale: 1200, purchase: 950 },
      { name: 'Bougie parfumée', sale: 1500, purchase: 0 },
    ],
  },
  {
    name: 'Entretien ménager',
    description: 'Lessive, javel, insecticides',
    colour: '#43a047',
    items: [
      { name: 'Lessive Omo 500 g', sale: 1000, purchase: 800 },
      { name: 'Eau de Javel La Croix 1 L', sale: 800, purchase: 600 },
      { name: 'Insecticide Rambo 300 ml', sale: 2500, purchase: 2000 },
      { name: 'Éponge grattoir (lot de 3)', sale: 500, purchase: 325 },
      { name: 'Allumettes (paquet de 10)', sale: 300, purchase: 200 },
      { name: 'Bougies blanches (paquet de 6)', sale: 600, purchase: 450 },
      { name: 'Balai coco', sale: 1500, purchase: 1000 },
    ],
  },
  {
    name: 'Céréales et féculents',
    description: 'Riz, farines, pâtes, haricots',
    colour: '#6d4c41',
    items: [
      { name: 'Riz parfumé (au kg)', sale: 750, purchase: 600, loose: true },
      { name: 'Riz Uncle Ben’s 1 kg', sale: 1500, purchase: 1200 },
      { name: 'Farine de blé La Pâtissière 1 kg', sale: 800, purchase: 625 },
      { name: 'Spaghetti Panzani 500 g', sale: 650, purchase: 500 },
      { name: 'Haricots rouges (au kg)', sale: 1000, purchase: 750, loose: true },
      { name: 'Semoule de maïs 1 kg', sale: 700, purchase: 525 },
      { name: 'Attiéké sec 1 kg', sale: 900, purchase: 650 },
      { name: 'Flocons d’avoine Quaker 500 g', sale: 1800, purchase: 1450 },
      { name: 'Gari blanc (au kg)', sale: 600, purchase: 425, loose: true },
    ],
  },
  {
    name: 'Téléphonie et accessoires',
    description: 'Cartes, chargeurs, écouteurs',
    colour: '#546e7a',
    items: [
      { name: 'Carte de recharge Orange 1000', sale: 1000, purchase: 950 },
      { name: 'Carte de recharge MTN 500', sale: 500, purchase: 475 },
      { name: 'Chargeur USB-C 2 A', sale: 3500, purchase: 2500 },
      { name: 'Écouteurs filaires', sale: 2000, purchase: 1300 },
      { name: 'Câble micro-USB 1 m', sale: 1500, purchase: 900 },
      { name: 'Piles AA Duracell (x4)', sale: 1800, purchase: 1400 },
      { name: 'Cahier 200 pages', sale: 0, purchase: 0 },
      { name: 'Stylo Bic bleu', sale: 100, purchase: 60 },
    ],
  },
];

/**
 * Kept out of CATALOGUE because seedStore recognises it by identity and treats its items
 * differently: no stock, no variants, and a purchase price that stays 0.
 */
const SERVICES = {
  name: 'Services',
  description: 'Prestations de la boutique',
  colour: '#00c19a',
  items: [
    { name: 'Livraison à domicile (Akwa, Bonapriso)', sale: 1000, purchase: 0 },
    { name: 'Photocopie (la page)', sale: 50, purchase: 0 },
    { name: 'Impression couleur (la page)', sale: 200, purchase: 0 },
  ],
};

const FIRST_NAMES = [
  'Aminata',
  'Brice',
  'Chantal',
  'Didier',
  'Estelle',
  'Fabrice',
  'Grâce',
  'Hervé',
  'Ines',
  'Joël',
  'Kadiatou',
  'Landry',
  'Mireille',
  'Nadège',
  'Olivier',
  'Pélagie',
  'Rodrigue',
  'Sandrine',
  'Thierry',
  'Yvette',
  'Armel',
  'Christelle',
  'Franck',
  'Gisèle',
];
const LAST_NAMES = [
  'Mbarga',
  'Nkoulou',
  'Kouassi',
  'Essomba',
  'Tchoupo',
  'Diallo',
  'Fotso',
  'Kamga',
  'Njoya',
  'Ouattara',
  'Bamba',
  'Atangana',
  'Koné',
  'Ndiaye',
  'Eto’o',
  'Mballa',
  'Yao',
  'Tagne',
  'Abena',
  'Fofana',
];
/**
 * Douala fills three of the six places, so about half of the customers live there.
 */
const CITIES = ['Douala', 'Douala', 'Douala', 'Yaoundé', 'Abidjan', 'Bafoussam'];
const QUARTERS = [
  'Akwa',
  'Bonapriso',
  'Bonamoussadi',
  'Deïdo',
  'Makepe',
  'Bali',
  'New Bell',
  'Logbaba',
  'Kotto',
  'Ndokotti',
];

function phone(rand: Rand): string {
  const prefix = pick(rand, ['650', '655', '670', '677', '680', '690', '694', '699']);
  return `+237 ${prefix} ${between(rand, 10, 99)} ${between(rand, 10, 99)} ${between(rand, 10, 99)}`;
}

/**
 * Gives the picture the kind that createProduct is handed with its bytes, and stops the seeding if
 * the bytes are not recognised.
 */
function pngKind(bytes: Buffer): ImageKind {
  const kind = sniffImage(bytes);
  if (!kind) throw new Error('seed picture is not a PNG');
  return kind;
}

/**
 * Draws a moment in opening hours, from 7:30 to 20:30. The minute of the day is drawn as one
 * number, so 605 becomes 10:05; the seconds are added separately.
 */
function timeOn(day: string, rand: Rand): Date {
  const minutes = between(rand, 7 * 60 + 30, 20 * 60 + 30);
  return fromLocal(day, Math.floor(minutes / 60), minutes % 60, between(rand, 0, 59));
}

/** Seeds a history through the store's own rules, so stock, movements and payments agree. */
export function seedStore(store: Store, name: SeedName): void {
  if (name === 'empty') return;
  const rand = prng(name === 'large' ? 20_240_605 : 1_907);
  const now = store.now();
  const today = localDay(now);
  const days = name === 'large' ? 180 : 90;
  // One day before the earliest possible sale: with 90 days of history the catalogue and customers
  // are dated 91 days back, so nothing is sold before it exists.
  const opening = fromLocal(addDays(today, -(days + 1)), 8);

  const shop = store.createShop({
    name: 'Boutique Akwa Chez Mama Ngo',
    slug: 'boutique-akwa-chez-mama-ngo',
    description: 'Alimentation générale, hygiène et téléphonie au cœur d’Akwa.',
    email: 'contact@boutique-akwa.cm',
    telephone: '+237 699 12 34 56',
    address: 'Rue Joss, Akwa, Douala',
    category: {
      id: 1,
      name: 'Alimentation générale',
      description: 'Commerce de détail de produits courants',
    },
  });
  const staff = DEMO_ACCOUNTS.map((a, i) =>
    store.createUser({
      shopId: shop.id,
      username: a.username,
      password: a.password,
      name: a.name,
      email: `${a.username}@boutique-akwa.cm`,
      telephone: ['+237 699 12 34 56', '+237 677 45 21 09', '+237 655 80 13 72'][i],
      roles: [a.role],
    }),
  );
  // Leaves out the administrator, so sales and money operations are credited to the other two
  // accounts.
  const cashiers = staff.filter((u) => u.roles.some((r) => r.name !== 'Administrateur'));

  // Catalogue
  const products: Product[] = [];
  // Remembers by product id which goods are sold by weight, since that flag belongs to the
  // catalogue entry and is not passed to createProduct.
  const loose = new Set<number>();
  store.at(opening, () => {
    const sections = [...CATALOGUE, SERVICES];
    for (const section of sections) {
      const category = store.createCategory(shop.id, section.name, section.description);
      const bytes = solidPng(section.colour);
      const picture = [{ bytes, kind: pngKind(bytes) }];
      const isService = section === SERVICES;
      const index = CATALOGUE.indexOf(section as CategorySeed);
      // The large shop aims at exactly 5000 products, services included. That leaves 4997 for 7
      // sections, or 713.86 each; taking differences between rounded running totals gives sections
      // of 713 or 714 that add up to 4997, where rounding each share alone would give 4998.
      const share = (5000 - SERVICES.items.length) / CATALOGUE.length;
      const entries: CatalogueEntry[] =
        name === 'large' && !isService
          ? largeVariants(
              section.items,
              Math.round(share * (index + 1)) - Math.round(share * index),
            )
          : section.items;
      for (const item of entries) {
        const product = store.createProduct(
          shop.id,
          {
            categoryId: category.id,
            name: item.name,
            description: isService ? 'Prestation' : `${section.name} — ${item.name}`,
            type: isService ? 'service' : 'product',
            salePrice: item.sale,
            purchasePrice: item.purchase,
            stockQuantity: isService ? 0 : between(rand, 8, name === 'large' ? 400 : 60),
          },
          picture,
        );
        products.push(product);
        if (item.loose) loose.add(product.id);
      }
    }
  });
  // A price left empty at creation shows as null rather than 0 on a few items.
  for (const p of products) {
    // Done after creation, directly on the products. Services are left out, so their purchase
    // price of 0 remains a real zero.
    if (p.purchasePrice === 0 && p.type === 'product') p.purchasePrice = null;
    if (p.salePrice === 0 && p.type === 'product') p.salePrice = null;
  }
  // Cost to put on a line when the catalogue has none: 60% of the sale price, so 450 for an item
  // sold at 750, or 300 when the sale price is missing too.
  const cost = (p: Product): number => p.purchasePrice ?? Math.round((p.salePrice ?? 500) * 0.6);

  // Customers
  const customerCount = name === 'large' ? 500 : 20;
  // Surnames advance by 7 for each customer, plus 1 for every 20 customers. Customer 20 thus takes
  // surname 141 % 20 = 1 instead of starting again at 0, which varies the pairings with first
  // names.
  const customers = store.at(opening, () =>
    Array.from({ length: customerCount }, (_, i) =>
      store.createCustomer(shop.id, {
        name: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[(i * 7 + Math.floor(i / LAST_NAMES.length)) % LAST_NAMES.length]}`,
        telephone: phone(rand),
        city: pick(rand, CITIES),
        address: rand() < 0.6 ? pick(rand, QUARTERS) : null,
      }),
    ),
  );

  // Transactions, oldest first, through the same rules as the API
  const total = name === 'large' ? 20_000 : 200;
  const goods = products.filter((p) => p.type === 'product');
  const services = products.filter((p) => p.type === 'service');
  const planned: Date[] = [];
  // The home screen's figures of the day should not open on zeros: a few sales earlier today.
  const openedToday = fromLocal(today, 7, 30).getTime();
  // The four sales of today are taken out of the total, not added to it. Before 7:30 there is no
  // room for them, and the whole total falls on earlier days.
  const ofToday = now.getTime() > openedToday ? 4 : 0;
  for (let i = 0; i < total - ofToday; i++) {
    const day = addDays(today, -between(rand, 1, days));
    planned.push(timeOn(day, rand));
  }
  for (let i = 0; i < ofToday; i++) {
    // Spread between 7:30 and the earlier of now and 20:30, so seeding late in the evening does
    // not invent sales after closing time.
    planned.push(
      new Date(
        openedToday +
          rand() * (Math.min(now.getTime(), fromLocal(today, 20, 30).getTime()) - openedToday),
      ),
    );
  }
  // Stock rises and falls as transactions are written, and the line builders read it, so they have
  // to run in date order.
  planned.sort((a, b) => a.getTime() - b.getTime());
  const settleLater: { id: number; at: Date }[] = [];
  for (const at of planned) {
    if (at.getTime() > now.getTime()) continue;
    // Restocking happens when something runs low; otherwise the day is made of sales.
    let restock = rand() < 0.12 ? purchaseLines(rand, goods, cost, false) : [];
    // A restock that finds nothing running low returns no lines, and the entry then becomes a
    // sale.
    let lines = restock.length > 0 ? restock : saleLines(rand, goods, services, loose, cost);
    // Nothing left to sell of what the customer asked for: the shop restocks instead.
    if (lines.length === 0) lines = restock = purchaseLines(rand, goods, cost, true);
    const type: TransactionType = restock.length > 0 ? 'purchase' : 'sale';
    const gross = lines.reduce((s, l) => s + l.quantity * l.unitPrice, 0);
    // The largest discount is 500 and it needs a gross above 5000, so the net stays well above
    // zero.
    const discount =
      type === 'sale' && gross > 5000 && rand() < 0.12 ? pick(rand, [100, 200, 250, 500]) : 0;
    const net = gross - discount;
    const roll = rand();
    // Three quarters are paid in full, 15% in part and 10% not at all. A part payment is 20% to
    // 70% of the net, rounded to the nearest 25: a net of 3000 with a draw of 3 gives 900.
    const paid =
      roll < 0.75 ? net : roll < 0.9 ? Math.round((net * between(rand, 2, 7)) / 10 / 25) * 25 : 0;
    // Purchases carry no customer, and neither do about 45% of sales.
    const customer =
      type === 'purchase' || rand() < 0.45
        ? ({ kind: 'none' } as const)
        : ({ kind: 'known', id: pick(rand, customers).id } as const);
    try {
      const tx = store.at(at, () =>
        store.createTransaction({
          shopId: shop.id,
          userId: pick(rand, cashiers).id,
          type,
          lines,
          discount,
          paidAmount: paid,
          customer,
        }),
      );
      // About 60% of the debts get a later payment, 1 to 12 days on; the rest stay open so that
      // the unpaid list has content. The payment is only noted here and made after the loop.
      if (paid < net && rand() < 0.6)
        settleLater.push({
          id: tx.id,
          at: new Date(at.getTime() + between(rand, 1, 12) * 86_400_000),
        });
      // Cancelled an hour later, or by now for a sale of the last hour: never in the future,
      // where it would stay ahead of every cancellation made today.
      if (rand() < 0.015)
        store.at(new Date(Math.min(at.getTime() + 3_600_000, now.getTime())), () =>
          store.cancelTransaction(shop.id, tx.id),
        );
    } catch (error) {
      // A line the stock cannot cover is simply not sold.
      if (!(error instanceof HttpError)) throw error;
    }
  }
  // Payments are made in date order too. One that falls after the present is skipped, which leaves
  // its transaction unpaid.
  for (const s of settleLater.sort((a, b) => a.at.getTime() - b.at.getTime())) {
    if (s.at.getTime() > now.getTime()) continue;
    const tx = store.transaction(shop.id, s.id);
    // The transaction may have been cancelled since its payment was planned, so its state is read
    // again here.
    if (!tx || tx.cancelledAt) continue;
    const rest = store.remaining(tx);
    // Half of the cases clear the debt, the others pay about half of it in steps of 25. The
    // minimum of 25 could exceed a very small rest, hence the Math.min below: a rest of 10 is paid
    // as 10, not 25.
    const amount = rand() < 0.5 ? rest : Math.max(25, Math.round(rest / 2 / 25) * 25);
    if (rest > 0)
      store.at(s.at, () => store.addInstallment(shop.id, tx.id, Math.min(amount, rest), 'Espèce'));
  }

  seedMobileMoney(
    store,
    shop.id,
    rand,
    now,
    cashiers.map((u) => u.id),
    name === 'large' ? 600 : 60,
  );
}

function saleLines(
  rand: Rand,
  goods: Product[],
  services: Product[],
  loose: Set<number>,
  cost: (p: Product) => number,
): LineInput[] {
  // An upper limit rather than a promise: repeated, unpriced or short items are skipped without
  // another draw. The result can be empty, and seedStore then restocks instead.
  const count = between(rand, 1, 4);
  const lines: LineInput[] = [];
  const used = new Set<number>();
  for (let i = 0; i < count; i++) {
    const useService = rand() < 0.06;
    const product = useService ? pick(rand, services) : pick(rand, goods);
    if (used.has(product.id) || product.salePrice === null) continue;
    // Marked before the stock test, so an item refused for one quantity is not tried again with a
    // smaller one in the same sale.
    used.add(product.id);
    const quantity = loose.has(product.id)
      ? pick(rand, [0.5, 1, 1.5, 2, 2.5, 5])
      : useService
        ? between(rand, 1, 20)
        : between(rand, 1, 4);
    // Services are exempt because they are created with a stock of 0 and would otherwise never be
    // sold.
    if (product.type === 'product' && product.stock < quantity) continue;
    lines.push({
      productId: product.id,
      quantity,
      unitPrice: product.salePrice,
      purchasePrice: cost(product),
    });
  }
  return lines;
}

function purchaseLines(
  rand: Rand,
  goods: Product[],
  cost: (p: Product) => number,
  always: boolean,
): LineInput[] {
  // Fewer than 15 units counts as running low.
  const low = goods.filter((p) => p.stock < 15);
  // With always set and nothing low, the five goods with the least stock are used, so the caller
  // is sure to get a line. The list is copied first because sort works in place and would reorder
  // goods for later draws.
  const pool =
    low.length > 0 || !always ? low : [...goods].sort((a, b) => a.stock - b.stock).slice(0, 5);
  const count = Math.min(pool.length, between(rand, 1, 5));
  const lines: LineInput[] = [];
  const used = new Set<number>();
  for (let i = 0; i < count; i++) {
    const product = pick(rand, pool);
    // A repeated pick is dropped, so there may be fewer lines than count. The first pick cannot be
    // a repeat, so a pool with items gives at least one line.
    if (used.has(product.id)) continue;
    used.add(product.id);
    // Suppliers are paid at cost, even for items whose cost was never typed in the catalogue.
    const unit = product.purchasePrice ?? Math.round(((product.salePrice ?? 800) * 0.6) / 25) * 25;
    // The unit price is the known cost or 60% of the sale price rounded to 25; with neither price
    // known, 480 becomes 475.
    lines.push({
      productId: product.id,
      quantity: pick(rand, [12, 24, 24, 36, 48]),
      unitPrice: unit,
      purchasePrice: cost(product),
    });
  }
  return lines;
}

const BRANDS = [
  'Premium',
  'Classique',
  'Économique',
  'Familial',
  'Mini',
  'Maxi',
  'Bio',
  'Export',
  'Local',
  'Gold',
];
/**
 * The position also sets the price in largeVariants: the first size costs the base price, the
 * second twice as much, and so on up to five times.
 */
const SIZES = ['', ' x2', ' x3', ' (lot de 6)', ' (carton de 12)'];

/** The large catalogue: the demo items in many brands and sizes, with prices to match. */
function largeVariants(items: CatalogueEntry[], target: number): CatalogueEntry[] {
  const out: CatalogueEntry[] = [];
  // The counter is read like a number with mixed digits: item changes fastest, then brand, then
  // size, then series. With 9 items, i = 100 gives item 1, brand 1 and size 1, so the price
  // doubles. After 9 x 10 x 5 = 450 names the combinations run out, and the series suffix keeps
  // the next ones distinct.
  for (let i = 0; out.length < Math.round(target); i++) {
    const base = items[i % items.length];
    const brand = BRANDS[Math.floor(i / items.length) % BRANDS.length];
    const size = SIZES[Math.floor(i / (items.length * BRANDS.length)) % SIZES.length];
    const factor = 1 + (Math.floor(i / (items.length * BRANDS.length)) % SIZES.length);
    const series = Math.floor(i / (items.length * BRANDS.length * SIZES.length));
    // An item without a sale price is set to 1000 whatever its size, and a missing purchase price
    // becomes 70% of the sale price. The large shop therefore has no goods with an empty price.
    const sale = base.sale > 0 ? base.sale * factor : 1000;
    const purchase = base.purchase > 0 ? base.purchase * factor : Math.round(sale * 0.7);
    out.push({
      name: `${base.name} ${brand}${size}${series > 0 ? ` — série ${series + 1}` : ''}`,
      sale,
      purchase,
      loose: base.loose,
    });
  }
  return out;
}

function seedMobileMoney(
  store: Store,
  shopId: number,
  rand: Rand,
  now: Date,
  userIds: number[],
  count: number,
): void {
  const today = localDay(now);
  // Providers are dated 31 days back and operations at most 29, so each operation finds its
  // provider already open.
  const opening = fromLocal(addDays(today, -31), 8);
  const providers = store.at(opening, () => [
    store.createProvider(shopId, 'Orange Money', 'OM', 350_000),
    store.createProvider(shopId, 'MTN MoMo', 'MOMO', 250_000),
    store.createProvider(shopId, 'Wave', 'WAVE', 150_000),
  ]);
  const times: Date[] = [];
  // Day 0 is today, so some of these times can lie ahead of now. The loop below skips them, and
  // fewer than count operations may be written.
  for (let i = 0; i < count; i++) times.push(timeOn(addDays(today, -between(rand, 0, 29)), rand));
  times.sort((a, b) => a.getTime() - b.getTime());
  let last: number | null = null;
  for (const at of times) {
    if (at.getTime() > now.getTime()) continue;
    const provider = pick(rand, providers);
    const roll = rand();
    // About 50% deposits, 42% withdrawals, 5% recharges and 3% decharges. It is not final: a low
    // balance can still change it below.
    let type: 'deposit' | 'withdrawal' | 'agent_recharge' | 'agent_decharge' =
      roll < 0.5
        ? 'deposit'
        : roll < 0.92
          ? 'withdrawal'
          : roll < 0.97
            ? 'agent_recharge'
            : 'agent_decharge';
    const amount = type.startsWith('agent')
      ? pick(rand, [50_000, 100_000, 150_000])
      : pick(rand, [2_000, 5_000, 10_000, 15_000, 20_000, 25_000, 50_000]);
    // A deposit or a decharge needs a balance that covers it. Otherwise the operation becomes a
    // recharge of the same amount, which may then be one of the smaller counter sums.
    if ((type === 'deposit' || type === 'agent_decharge') && provider.balance < amount)
      type = 'agent_recharge';
    // Worked out after the type is settled, so a deposit turned into a recharge carries no
    // commission. Otherwise it is 1% rounded to 25 with a minimum of 50: 15 000 gives 150, and 2
    // 000 gives 25, raised to 50.
    const commission = type.startsWith('agent')
      ? 0
      : Math.max(50, Math.round((amount * 0.01) / 25) * 25);
    // Shortens the day to six digits: 2026-12-22 becomes 261222.
    const stamp = localDay(at).replace(/-/g, '').slice(2);
    // Joins provider code, day, four digits, a capital letter and five digits, as in
    // OM261222.4821.K30517.
    const code = `${provider.code}${stamp}.${between(rand, 1000, 9999)}.${String.fromCharCode(65 + between(rand, 0, 25))}${between(rand, 10000, 99999)}`;
    const op = store.at(at, () =>
      store.recordMoneyOperation({
        shopId,
        userId: pick(rand, userIds),
        providerId: provider.id,
        type,
        amount,
        commission,
        code,
        phone: phone(rand),
      }),
    );
    last = op.id;
  }
  // One operation keyed in by mistake and cancelled, as happens at a real counter.
  if (last !== null) {
    // A constant copy, because TypeScript does not carry the null check on a reassigned variable
    // into the callback.
    const id = last;
    store.at(now, () => {
      try {
        store.cancelMoneyOperation(shopId, id);
      } catch (error) {
        // If the store refuses the cancellation, the operation simply stays valid; any other error
        // still stops the seeding.
        if (!(error instanceof HttpError)) throw error;
      }
    });
  }
}
