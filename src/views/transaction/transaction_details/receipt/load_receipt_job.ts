/**
 * The receipt's code and its builder, fetched on the first tap: they add nothing to the main
 * bundle nor to start-up. Its own module so that tests, whose runner has no dynamic import,
 * can stand in for the loading.
 */
export function loadReceiptJob(): Promise<typeof import('./receipt_job')> {
  return import('./receipt_job');
}
