import { randomUUID } from 'node:crypto';

import type { ImageKind } from '../png';
import type {
  Category,
  Customer,
  Line,
  MoneyOperation,
  Movement,
  Product,
  Provider,
  Shop,
  StoredFile,
  Transaction,
  User,
} from './records';

export type Counter =
  | 'shop'
  | 'user'
  | 'role'
  | 'category'
  | 'product'
  | 'image'
  | 'customer'
  | 'transaction'
  | 'line'
  | 'payment'
  | 'movement'
  | 'provider'
  | 'money';

/**
 * The tables every domain shares, the ids and the clock. The domains stack on it one file each
 * (sessions, stock, catalogue, transactions, reports, mobile money); `Store` is the last of them.
 */
export class StoreBase {
  readonly shops = new Map<number, Shop>();
  readonly users = new Map<number, User>();
  readonly categories = new Map<number, Category>();
  readonly products = new Map<number, Product>();
  readonly customers = new Map<number, Customer>();
  /** In creation order; lists sort on the way out. */
  readonly transactions: Transaction[] = [];
  readonly movements: Movement[] = [];
  readonly providers = new Map<number, Provider>();
  readonly moneyOperations: MoneyOperation[] = [];
  readonly files = new Map<string, StoredFile>();

  protected readonly transactionById = new Map<number, Transaction>();
  /** Every line ever written, replaced ones included, so old movements still show their line. */
  protected readonly lineById = new Map<number, Line>();
  protected readonly movementsByProduct = new Map<number, Movement[]>();
  protected readonly tokens = new Map<string, number>();
  protected readonly imageOwner = new Map<number, number>();
  private readonly seq: Record<Counter, number> = {
    shop: 0,
    user: 0,
    role: 0,
    category: 0,
    product: 0,
    image: 0,
    customer: 0,
    transaction: 0,
    line: 0,
    payment: 0,
    movement: 0,
    provider: 0,
    money: 0,
  };

  private frozen: Date | null = null;

  constructor(private readonly clock: () => Date = () => new Date()) {}

  now(): Date {
    return this.frozen ?? this.clock();
  }

  /** Runs `fn` with the clock stopped at `instant`: how the seed writes history in the past. */
  at<T>(instant: Date, fn: () => T): T {
    const previous = this.frozen;
    this.frozen = instant;
    try {
      return fn();
    } finally {
      this.frozen = previous;
    }
  }

  nextId(kind: Counter): number {
    this.seq[kind] += 1;
    return this.seq[kind];
  }

  /** Keeps an upload under a name of our own; the client's file name never reaches a path. */
  storeFile(folder: 'products' | 'logos', bytes: Buffer, kind: ImageKind): string {
    const path = `/storage/${folder}/${randomUUID()}.${kind.ext}`;
    this.files.set(path, { bytes, contentType: kind.contentType });
    return path;
  }
}
