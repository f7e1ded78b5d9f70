import { StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MeasuredList, drawnRange, rowTops } from './measured_list';

const items = (count: number, prefix = 'n') =>
  Array.from({ length: count }, (_, i) => `${prefix}${i}`);

function List({ data }: { data: readonly string[] }) {
  return (
    <MeasuredList
      testID="list"
      data={data}
      keyOf={(item) => item}
      estimatedRowHeight={50}
      overscan={0}
      separator={<View testID="divider" />}
      renderRow={(item) => <Text>{item}</Text>}
    />
  );
}

const shown = () => screen.queryAllByText(/^[a-z]+\d+$/).map((node) => node.props.children);
const laidOut = (height: number) =>
  fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { height } } });
const scrolledTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { y } } });
/** Lays out the row drawing `label` at `height`, as the platform reports it. */
const rowLaidOut = (label: string, height: number) => {
  const row = screen.getByText(label).parent;
  let box = row;
  while (box && !box.props.onLayout) box = box.parent;
  if (!box) throw new Error(`no measured box above ${label}`);
  void act(() => box.props.onLayout({ nativeEvent: { layout: { height } } }));
};
/** The heights of the two spacers, above and below the drawn rows: the empty boxes with one. */
const spacers = (): number[] => {
  const heights: number[] = [];
  const empty = screen
    .getByTestId('list')
    .findAll(
      (node: ReturnType<typeof screen.getByTestId>) =>
        node.type === 'View' && node.children.length === 0,
    );
  for (const node of empty) {
    const height = (StyleSheet.flatten(node.props.style) as { height?: number } | undefined)
      ?.height;
    if (height !== undefined) heights.push(height);
  }
  return heights;
};

describe('rowTops and drawnRange', () => {
  it.each([
    ['no row measured: every row at the estimate', new Map<string, number>(), [0, 50, 100, 150]],
    [
      'a measured row keeps its height, the others count at the mean',
      new Map([['b', 80]]),
      [0, 80, 160, 240],
    ],
    [
      'the mean of every measure, even of items gone from the list',
      new Map([
        ['a', 60],
        ['gone', 100],
      ]),
      [0, 60, 140, 220],
    ],
  ])('%s', (_, heights, tops) => {
    expect(rowTops(['a', 'b', 'c'], heights, 50)).toEqual(tops);
  });

  const tops = [0, 50, 100, 150, 200, 250];
  it.each([
    ['the top, a view of two rows', 0, 100, 0, [0, 3]],
    ['half a row down', 25, 100, 0, [0, 3]],
    ['with a row of overscan each side', 100, 100, 50, [1, 5]],
    ['scrolled past the end', 400, 100, 0, [4, 5]],
    ['pulled above the top', -30, 100, 0, [0, 2]],
    ['a view taller than the list', 0, 1000, 0, [0, 5]],
  ])('%s', (_, offset, view, overscan, range) => {
    expect(drawnRange(tops, offset, view, overscan)).toEqual(range);
  });

  it('an empty list draws nothing', () => {
    expect(drawnRange([0], 0, 500, 250)).toEqual([0, 0]);
  });
});

describe('MeasuredList', () => {
  it('draws the rows in view, a divider between two rows only, and follows the scroll', () => {
    render(<List data={items(100)} />);
    laidOut(200);
    expect(shown()).toEqual(['n0', 'n1', 'n2', 'n3', 'n4']);
    expect(screen.getAllByTestId('divider')).toHaveLength(5);
    expect(spacers()).toEqual([0, 95 * 50]);

    scrolledTo(1000);
    expect(shown()).toEqual(['n20', 'n21', 'n22', 'n23', 'n24']);
    expect(spacers()).toEqual([1000, 75 * 50]);

    scrolledTo(100 * 50 - 200);
    expect(shown().at(-1)).toBe('n99');
    expect(screen.getAllByTestId('divider')).toHaveLength(shown().length - 1);
  });

  it('places the rows by their measured heights, which follow their items to a new list', () => {
    const { rerender } = render(<List data={items(100)} />);
    laidOut(200);
    // Rows of two lines: three fill the view, and their mean stands for the rest.
    for (const label of ['n0', 'n1', 'n2']) rowLaidOut(label, 100);
    expect(shown()).toEqual(['n0', 'n1', 'n2']);
    expect(spacers()).toEqual([0, 97 * 100]);

    scrolledTo(250);
    expect(shown()).toEqual(['n2', 'n3', 'n4']);
    expect(spacers()).toEqual([200, 95 * 100]);
    rowLaidOut('n3', 60);
    rowLaidOut('n4', 60);

    // A filter keeps n3 and n4: their heights are known, the new items count at the mean (84).
    rerender(<List data={['n3', 'n4', 'm0', 'm1', 'm2']} />);
    scrolledTo(0);
    expect(shown()).toEqual(['n3', 'n4', 'm0']);
    expect(spacers()).toEqual([0, 2 * 84]);
  });

  it('shows a shorter list from the place the scroll is at, and a list emptied as nothing', () => {
    const { rerender } = render(<List data={items(100)} />);
    laidOut(200);
    scrolledTo(1000);
    rerender(<List data={items(30)} />);
    expect(shown()).toEqual(['n20', 'n21', 'n22', 'n23', 'n24']);
    rerender(<List data={[]} />);
    expect(shown()).toEqual([]);
    expect(spacers()).toEqual([0, 0]);
  });
});
