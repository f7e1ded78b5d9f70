import { StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HeightBook, MeasuredList, drawnWindow } from './measured_list';

const items = (count: number, prefix = 'n') =>
  Array.from({ length: count }, (_, i) => `${prefix}${i}`);

function List({
  data,
  header,
  footer,
  onScroll,
  ahead,
  overscan = 0,
}: {
  data: readonly string[];
  header?: string;
  footer?: string;
  onScroll?: (y: number) => void;
  ahead?: number;
  overscan?: number;
}) {
  return (
    <MeasuredList
      testID="list"
      header={header === undefined ? undefined : <Text>{header}</Text>}
      footer={footer === undefined ? undefined : <Text>{footer}</Text>}
      onScroll={onScroll && ((event) => onScroll(event.nativeEvent.contentOffset.y))}
      data={data}
      keyOf={(item) => item}
      estimatedRowHeight={50}
      overscan={overscan}
      ahead={ahead}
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

describe('HeightBook', () => {
  it('gives the estimate before any measure, then the mean of every row measured', () => {
    const book = new HeightBook();
    expect(book.mean(50)).toBe(50);
    expect(book.measured).toBe(false);
    expect(book.set('a', 60)).toBe(true);
    expect(book.measured).toBe(true);
    expect(book.set('gone', 100)).toBe(true);
    expect(book.mean(50)).toBe(80);
    // The same height again is no news; a new one replaces the old in the mean.
    expect(book.set('a', 60)).toBe(false);
    expect(book.set('a', 80)).toBe(true);
    expect(book.mean(50)).toBe(90);
    expect(book.get('gone')).toBe(100);
    expect(book.get('never')).toBeUndefined();
  });
});

describe('drawnWindow', () => {
  // Five rows of 50, the second measured at 100.
  const heightOf = (index: number) => (index === 1 ? 100 : undefined);
  it.each([
    ['the top, a view of two rows', 0, 100, 0, { from: 0, to: 2, above: 0, below: 150 }],
    ['inside the tall row', 60, 100, 0, { from: 1, to: 3, above: 50, below: 100 }],
    ['a row of overscan each side', 175, 100, 50, { from: 1, to: 5, above: 50, below: 0 }],
    ['scrolled past the end', 400, 100, 0, { from: 4, to: 5, above: 250, below: 0 }],
    ['pulled above the top', -30, 100, 0, { from: 0, to: 2, above: 0, below: 150 }],
    ['a view taller than the list', 0, 1000, 0, { from: 0, to: 5, above: 0, below: 0 }],
    [
      'more space below the view than above',
      175,
      50,
      { before: 0, after: 100 },
      { from: 2, to: 5, above: 150, below: 0 },
    ],
    [
      'space above only',
      190,
      50,
      { before: 100, after: 0 },
      { from: 1, to: 4, above: 50, below: 50 },
    ],
  ])('%s', (_, offset, view, overscan, window) => {
    expect(drawnWindow(5, heightOf, 50, offset, view, overscan)).toEqual(window);
  });

  it('counts only the rows down to the view, and the rest at the guess', () => {
    const asked: number[] = [];
    const measured = (index: number) => {
      asked.push(index);
      return 60;
    };
    expect(drawnWindow(10_000, measured, 50, 0, 100, 0)).toEqual({
      from: 0,
      to: 2,
      above: 0,
      below: 9_998 * 50,
    });
    expect(Math.max(...asked)).toBeLessThan(3);
  });

  it('an empty list draws nothing', () => {
    expect(drawnWindow(0, heightOf, 50, 0, 500, 250)).toEqual({
      from: 0,
      to: 0,
      above: 0,
      below: 0,
    });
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

  it('draws a screen ahead below the view once a row is measured, and none above it', () => {
    const { rerender } = render(<List data={items(100)} ahead={1} />);
    laidOut(200);
    // The first pass draws the view only: at the estimate, a screen ahead could be many rows.
    expect(shown()).toEqual(['n0', 'n1', 'n2', 'n3', 'n4']);
    rowLaidOut('n0', 50);
    expect(shown()).toEqual(['n0', 'n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8']);
    expect(spacers()).toEqual([0, 91 * 50]);

    scrolledTo(1000);
    expect(shown()).toEqual(['n20', 'n21', 'n22', 'n23', 'n24', 'n25', 'n26', 'n27', 'n28']);
    expect(spacers()).toEqual([1000, 71 * 50]);

    // A filter that keeps the rows in view but drops one below the fold redraws the rows ahead.
    const kept = items(100).filter((item) => item !== 'n27');
    rerender(<List data={kept} ahead={1} />);
    expect(shown()).toEqual(['n20', 'n21', 'n22', 'n23', 'n24', 'n25', 'n26', 'n28', 'n29']);
  });

  it('opens with the view only, and draws its overscan each side once laid out', () => {
    render(<List data={items(100)} overscan={100} />);
    // Before any layout the window's height (1334 in the tests) stands for the view's.
    expect(shown()).toHaveLength(Math.ceil(1334 / 50));
    laidOut(200);
    expect(shown()).toEqual(['n0', 'n1', 'n2', 'n3', 'n4', 'n5', 'n6']);
    scrolledTo(1000);
    expect(shown()).toEqual(['n18', 'n19', 'n20', 'n21', 'n22', 'n23', 'n24', 'n25', 'n26']);
  });

  it('draws the rows just below a header taller than the view, none being measured yet', () => {
    render(<List data={items(100)} header="Résumé" overscan={100} />);
    laidOut(200);
    let box = screen.getByText('Résumé').parent;
    while (box && !box.props.onLayout) box = box.parent;
    if (!box) throw new Error('no measured box above the header');
    void act(() => box.props.onLayout({ nativeEvent: { layout: { y: 0, height: 250 } } }));
    expect(shown()).toEqual(['n0', 'n1']);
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

  it('draws the header above the rows and counts its height before the first row', () => {
    render(<List data={items(100)} header="Résumé" />);
    laidOut(200);
    const header = screen.getByText('Résumé');
    const list = screen.getByTestId('list');
    const order: string[] = list
      .findAll(
        (node: ReturnType<typeof screen.getByTestId>) =>
          node.type === 'Text' && ['Résumé', 'n0'].includes(String(node.props.children)),
      )
      .map((node: ReturnType<typeof screen.getByTestId>) => String(node.props.children));
    expect(order).toEqual(['Résumé', 'n0']);
    expect(shown()).toEqual(['n0', 'n1', 'n2', 'n3', 'n4']);

    // A header of 300 below 16 of padding: the rows start at 316, so a scroll to 366 shows the
    // second row at the top, not the eighth.
    let box = header.parent;
    while (box && !box.props.onLayout) box = box.parent;
    if (!box) throw new Error('no measured box above the header');
    void act(() => box.props.onLayout({ nativeEvent: { layout: { y: 16, height: 300 } } }));
    scrolledTo(366);
    expect(shown()).toEqual(['n1', 'n2', 'n3', 'n4', 'n5']);
    expect(spacers()).toEqual([50, 94 * 50]);

    // Scrolled within the header, the first rows are drawn below it.
    scrolledTo(200);
    expect(shown()).toEqual(['n0', 'n1']);
  });

  it('draws the footer below every row, and tells of each scroll', () => {
    const seen: number[] = [];
    const { rerender } = render(<List data={items(100)} footer="Fin" />);
    laidOut(200);
    rerender(<List data={items(100)} footer="Fin" onScroll={(y) => seen.push(y)} />);
    const texts = () =>
      screen
        .getByTestId('list')
        .findAll(
          (node: ReturnType<typeof screen.getByTestId>) =>
            node.type === 'Text' && typeof node.props.children === 'string',
        )
        .map((node: ReturnType<typeof screen.getByTestId>) => String(node.props.children));
    // Below the spacer of the rows not drawn, not after the rows in view.
    expect(texts().slice(-2)).toEqual(['n4', 'Fin']);

    scrolledTo(1000);
    scrolledTo(1010);
    // Told even when the rows drawn stay the same: a paged list asks as it nears the end.
    expect(seen).toEqual([1000, 1010]);
    scrolledTo(100 * 50 - 200);
    expect(shown().at(-1)).toBe('n99');
    expect(texts().slice(-2)).toEqual(['n99', 'Fin']);
  });
});
