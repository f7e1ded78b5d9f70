import type { ApiResponse } from '../models/api_response';
import { asyncData, asyncError, asyncFailure, asyncLoading, type AsyncValue } from './async_value';
import { Holder, ScopedProvider } from './holder';

export type ListState<T> = AsyncValue<readonly T[]>;

/**
 * A holder of one list as the backend returns it. Each load goes back through loading, so a
 * screen never shows a stale list; of two overlapping loads the one started last wins, whatever
 * order the replies come in. A list in error loads again when a screen next watches it.
 */
export abstract class ListNotifier<T> extends Holder<ListState<T>> {
  protected constructor(private readonly request: () => Promise<ApiResponse<T[]>>) {
    super(asyncLoading());
  }

  private first: Promise<void> | undefined;

  override start(): void {
    this.first = this.load();
  }

  /** Completes once the first load has ended, its reply kept or dropped. */
  get firstLoad(): Promise<void> {
    return this.first ?? Promise.resolve();
  }

  override watched(): void {
    if (this.state.status === 'error') void this.load();
  }

  /** Completes once the state is set (or the reply dropped as superseded). */
  protected async load(): Promise<void> {
    const ticket = this.openLoad();
    this.setState(asyncLoading());
    let next: ListState<T>;
    try {
      const reply = await this.request();
      next =
        reply.error === undefined ? asyncData<readonly T[]>(reply.data ?? []) : asyncFailure(reply);
    } catch (error) {
      next = asyncError(error);
    }
    if (this.isCurrent(ticket)) this.setState(next);
  }
}

/** The handle of a list holder; its record type comes from the notifier, so screens see `Product[]`. */
export function listProvider<N extends ListNotifier<ItemOf<N>>>(
  create: () => N,
): ScopedProvider<ListState<ItemOf<N>>, N> {
  return new ScopedProvider(create);
}

type ItemOf<N> = N extends ListNotifier<infer T> ? T : never;

/**
 * A warm-up of a list the user is likely to open next: the holder is created if absent, which
 * starts its first load, tried once more when it fails, so that one lost reply does not leave the
 * screen without its list. A holder already there is left alone unless it is in error. Completes
 * when the list has settled (or the session ended).
 */
export async function warmList<N extends ListNotifier<ItemOf<N>>>(
  provider: ScopedProvider<ListState<ItemOf<N>>, N>,
  reload: (holder: N) => Promise<void>,
): Promise<void> {
  const fresh = !provider.isCreated;
  const holder = provider.notifier;
  if (fresh) await holder.firstLoad;
  if (holder.state.status === 'error' && !holder.isDiscarded) await reload(holder);
}
