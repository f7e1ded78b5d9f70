import type { ApiResponse } from '../models/api_response';
import { asyncData, asyncError, asyncFailure, type AsyncValue } from './async_value';
import { Holder } from './holder';

/** A holder of one record, or none. */
export type RecordState<V> = AsyncValue<V | undefined>;

/**
 * A holder whose fetch goes straight from the value it has to the new value or the error, without
 * passing through loading. A value set by hand, or a fetch started later, wins over a fetch still
 * running.
 */
export abstract class FetchNotifier<V> extends Holder<RecordState<V>> {
  /** The load a screen's watch asks again after a failure; none for a holder that has no load. */
  protected retry(): Promise<unknown> | undefined {
    return undefined;
  }

  /** A failed fetch is not the last word: a screen that starts watching asks again. */
  override watched(): void {
    if (this.state.status === 'error') void this.retry();
  }

  /** Gives the value, or none when the fetch failed or the holder was discarded meanwhile. */
  protected async fetchWith<R>(
    request: () => Promise<ApiResponse<R>>,
    pick: (data: R) => V,
  ): Promise<V | undefined> {
    const ticket = this.openLoad();
    let next: RecordState<V>;
    let value: V | undefined;
    try {
      const reply = await request();
      if (reply.error === undefined) {
        value = reply.data === undefined ? undefined : pick(reply.data);
        next = asyncData(value);
      } else {
        next = asyncFailure(reply);
      }
    } catch (error) {
      next = asyncError(error);
    }
    if (this.isDiscarded) return undefined;
    if (this.isCurrent(ticket)) this.setState(next);
    return value;
  }

  protected put(value: V | undefined): void {
    this.openLoad();
    this.setState(asyncData(value));
  }
}
