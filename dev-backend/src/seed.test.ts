import { seedStore } from './seed';
import { Store } from './store';

// The seed writes history up to the moment it runs; at some times of the day it also writes
// sales of that morning, one of which may be cancelled an hour later.
describe('seedStore', () => {
  it.each([
    '2026-12-22T05:30:00Z',
    '2026-12-22T07:40:00Z',
    '2026-12-22T12:15:00Z',
    '2026-12-22T19:50:00Z',
  ])('seeded at %s, dates no cancellation after its own moment', (instant) => {
    const now = new Date(instant);
    const store = new Store(() => now);
    seedStore(store, 'demo');
    const shopId = [...store.shops.keys()][0];
    const cancelled = store.cancelled(shopId);
    expect(cancelled.length).toBeGreaterThan(0);
    for (const tx of cancelled)
      expect(tx.cancelledAt!.getTime()).toBeLessThanOrEqual(now.getTime());
    // So a sale cancelled at that moment comes first in the cancelled list.
    const live = store.listTransactions(shopId, { type: 'sale' })[0];
    store.cancelTransaction(shopId, live.id);
    expect(store.cancelled(shopId)[0].id).toBe(live.id);
  });
});
