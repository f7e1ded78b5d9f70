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

/** Watches a handle: the component renders again each time the holder's state changes. */
export function useProvider<S>(provider: Provider<S>): S {
  return useStore(provider);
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

/**
 * The handle of one holder in the application scope: creates the holder at its first watch or
 * read and starts its first load; at sign-out the holder is discarded and the next read creates a
 * fresh one. `replacement`, when given, is installed at once in place of the discarded holder
 * instead (a holder whose signed-out value is known without asking the backend).
 */
export class ScopedProvider<S, N extends Holder<S>> implements Provider<S> {
  private instance: N | undefined;
  private detach: (() => void) | undefined;
  private unregister: (() => void) | undefined;
  private readonly listeners = new Set<Listener<S>>();

  constructor(
    private readonly create: () => N,
    private readonly replacement?: () => N,
  ) {}

  /** The holder's operations; asking for them creates the holder. */
  get notifier(): N {
    if (this.instance) return this.instance;
    const created = this.install(this.create());
    created.start();
    return created;
  }

  readonly getState = (): S => this.notifier.state;

  readonly getInitialState = (): S => this.notifier.state;

  readonly subscribe = (listener: Listener<S>): (() => void) => {
    void this.notifier;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Whether a holder exists now; reading `notifier` would create one. */
  get isCreated(): boolean {
    return this.instance !== undefined;
  }

  private install(holder: N): N {
    this.instance = holder;
    this.detach = holder.subscribe((state, previous) => {
      for (const listener of [...this.listeners]) listener(state, previous);
    });
    this.unregister = registerHolder(() => this.discardIf(holder));
    return holder;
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
    if (this.replacement) this.install(this.replacement());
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
