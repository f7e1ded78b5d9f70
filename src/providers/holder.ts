import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { registerHolder } from './app_scope';

type Listener<S> = (state: S, previous: S) => void;

/** What screens watch; the shape zustand's `useStore` takes. */
export interface Provider<S> {
  getState(): S;
  getInitialState(): S;
  subscribe(listener: Listener<S>): () => void;
}

/**
 * Watches a handle: the component renders again each time the holder's state changes, or, given
 * a selector, each time the part it picks does. The one way screens watch a holder or a store.
 */
export function useProvider<S>(provider: Provider<S>): S;
export function useProvider<S, U>(provider: Provider<S>, selector: (state: S) => U): U;
export function useProvider<S, U>(provider: Provider<S>, selector?: (state: S) => S | U): S | U {
  return useStore(provider, selector ?? ((state: S) => state as S | U));
}

/**
 * The base of every application-wide holder: its own vanilla store, which stops taking writes
 * once the holder is discarded, so that a reply arriving after a sign-out lands nowhere.
 */
export abstract class Holder<S> {
  private readonly store: StoreApi<S>;
  private discarded = false;
  private generation = 0;

  protected constructor(initial: S) {
    this.store = createStore<S>()(() => initial);
  }

  get state(): S {
    return this.store.getState();
  }

  subscribe(listener: Listener<S>): () => void {
    return this.store.subscribe(listener);
  }

  /** The first load, run once the holder is reachable through its handle. */
  start(): void {}

  /**
   * A screen has started watching. A holder that can load itself again does so here when its
   * last load failed, so that a failure is not kept for the rest of the session.
   */
  watched(): void {}

  discard(): void {
    this.discarded = true;
  }

  get isDiscarded(): boolean {
    return this.discarded;
  }

  protected setState(next: S): void {
    if (!this.discarded) this.store.setState(next, true);
  }

  /** Opens a load that supersedes every load opened before it; keep the ticket for `isCurrent`. */
  protected openLoad(): number {
    this.generation += 1;
    return this.generation;
  }

  /** False once a newer load has been opened or the holder discarded: the reply must be dropped. */
  protected isCurrent(ticket: number): boolean {
    return !this.discarded && ticket === this.generation;
  }
}

/** How a handle keeps its holder. */
export interface ScopeOptions<S, N> {
  /** Installed at once in place of a discarded holder (its signed-out value is known without asking). */
  replacement?: () => N;
  /**
   * Held only while watched through `watch()`: the first watch creates and starts the holder, the
   * last one leaving discards it, and `idle` is the state shown while there is none. Reading the
   * state or subscribing does not create it.
   */
  whileWatched?: { idle: S };
}

/**
 * The handle of one holder in the application scope: creates the holder at its first watch or
 * read and starts its first load; at sign-out the holder is discarded and the next read creates a
 * fresh one. See `ScopeOptions` for the two other ways of keeping it.
 */
export class ScopedProvider<S, N extends Holder<S>> implements Provider<S> {
  private instance: N | undefined;
  private detach: (() => void) | undefined;
  private unregister: (() => void) | undefined;
  private readonly listeners = new Set<Listener<S>>();
  private watchers = 0;

  constructor(
    private readonly create: () => N,
    private readonly options: ScopeOptions<S, N> = {},
  ) {}

  /** The holder's operations; asking for them creates the holder. */
  get notifier(): N {
    if (this.instance) return this.instance;
    const created = this.install(this.create());
    if (this.options.whileWatched) this.emit(created.state, this.options.whileWatched.idle);
    created.start();
    return created;
  }

  /** The holder when one exists, without creating it. */
  get current(): N | undefined {
    return this.instance;
  }

  readonly getState = (): S => {
    const idle = this.options.whileWatched;
    if (idle) return this.instance?.state ?? idle.idle;
    return this.notifier.state;
  };

  readonly getInitialState = (): S => this.getState();

  readonly subscribe = (listener: Listener<S>): (() => void) => {
    const holder = this.options.whileWatched ? this.instance : this.notifier;
    this.listeners.add(listener);
    holder?.watched();
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Counts a watcher in (creating the holder when there is none); the returned function counts it out. */
  watch(): () => void {
    this.watchers += 1;
    // Also after a sign-out dropped the holder under a watcher that is still leaving.
    void this.notifier;
    let counted = true;
    return () => {
      if (!counted) return;
      counted = false;
      this.watchers -= 1;
      if (this.watchers === 0 && this.options.whileWatched && this.instance)
        this.discardIf(this.instance);
    };
  }

  /** Whether a holder exists now; reading `notifier` would create one. */
  get isCreated(): boolean {
    return this.instance !== undefined;
  }

  private install(holder: N): N {
    this.instance = holder;
    this.detach = holder.subscribe((state, previous) => this.emit(state, previous));
    this.unregister = registerHolder(() => this.discardIf(holder));
    return holder;
  }

  private emit(state: S, previous: S): void {
    if (Object.is(state, previous)) return;
    for (const listener of [...this.listeners]) listener(state, previous);
  }

  // Guarded by identity: a reset meant for a holder that is already gone must not touch its
  // successor.
  private discardIf(holder: N): void {
    if (this.instance !== holder) return;
    holder.discard();
    this.detach?.();
    this.unregister?.();
    this.detach = undefined;
    this.unregister = undefined;
    this.instance = undefined;
    if (this.options.replacement) this.install(this.options.replacement());
    else if (this.options.whileWatched) this.emit(this.getState(), holder.state);
  }
}

/**
 * A value computed from another handle's state, recomputed at each read. `compute` must give the
 * same object for the same source state (pick a member, or a shared constant), so that a
 * watcher sees a change only when there is one.
 */
export class DerivedProvider<S, D> implements Provider<D> {
  constructor(
    private readonly source: Provider<S>,
    private readonly compute: (state: S) => D,
  ) {}

  readonly getState = (): D => this.compute(this.source.getState());

  readonly getInitialState = (): D => this.compute(this.source.getState());

  readonly subscribe = (listener: Listener<D>): (() => void) =>
    this.source.subscribe((state, previous) => {
      const next = this.compute(state);
      const before = this.compute(previous);
      if (!Object.is(next, before)) listener(next, before);
    });
}
