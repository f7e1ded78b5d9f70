/*
 * Checks that `recordsInSlices` matches `recordsOf` on both sides of a slice boundary, lets timers
 * run between slices and rejects unreadable input.
 */
import { int, obj, parseJson } from './json';
import { RECORDS_PER_SLICE, recordsInSlices, recordsOf } from './reply';

const idOf = (json: unknown) => int(obj(json).id);
// Bodies as the request layer hands them over: read by the lossless parser.
const rows = (n: number) =>
  parseJson(JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: i }))));

describe('recordsInSlices', () => {
  it.each([0, 1, RECORDS_PER_SLICE, 2 * RECORDS_PER_SLICE + 7])(
    'gives the same records as recordsOf for %i elements',
    async (n) => {
      expect(await recordsInSlices(rows(n), idOf)).toEqual(recordsOf(rows(n), idOf));
    },
  );

  it('lets a waiting task run between two slices of a long list', async () => {
    const order: string[] = [];
    setTimeout(() => order.push('other task'), 0);
    await recordsInSlices(rows(2 * RECORDS_PER_SLICE), (json) => {
      order.push('record');
      return idOf(json);
    });
    // With 1,000 elements the one pause comes before index 500, so the timer's entry must be
    // neither first nor last; -1, had it not run, fails too.
    const at = order.indexOf('other task');
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThan(order.length - 1);
  });

  // The bad element sits at index 501, after the pause at 500, so the failure must still reach the
  // promise once decoding has resumed.
  it.each([
    ['a body that is not a list', parseJson('{"data": []}')],
    [
      'a bad element, even past the first slice',
      parseJson(JSON.stringify([...Array(RECORDS_PER_SLICE + 1).fill({ id: 1 }), { id: 'x' }])),
    ],
  ])('rejects %s', async (_, body) => {
    await expect(recordsInSlices(body, idOf)).rejects.toThrow();
  });
});
