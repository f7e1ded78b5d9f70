import { startTransition, useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, type ViewStyle } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VirtualGrid } from './virtual_grid';

const items = (count: number, prefix = 'n') =>
  Array.from({ length: count }, (_, i) => `${prefix}${i}`);

let mounts = 0;
function Cell({ label }: { label: string }) {
  useEffect(() => {
    mounts++;
  }, []);
  return <Text>{label}</Text>;
}

function Grid({
  data,
  insets,
  paged,
}: {
  data: readonly string[];
  insets?: { top: number; bottom: number };
  paged?: boolean;
}) {
  return (
    <VirtualGrid
      testID="grid"
      data={data}
      columns={3}
      rowHeight={100}
      insets={insets}
      paged={paged}
      renderCell={(label) => <Cell label={label} />}
    />
  );
}

const shown = () => screen.queryAllByText(/^[a-z]+\d+$/).map((node) => node.props.children);
const laidOut = (height: number) =>
  fireEvent(screen.getByTestId('grid'), 'layout', { nativeEvent: { layout: { height } } });
const scrolledTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('grid'), { nativeEvent: { contentOffset: { y } } });

/** The styles of the host views above `node`, nearest first. */
function stylesAbove(node: ReturnType<typeof screen.getByText>): ViewStyle[] {
  const styles: ViewStyle[] = [];
  for (let at = node.parent; at; at = at.parent) {
    if (typeof at.type === 'string') styles.push(StyleSheet.flatten(at.props.style) ?? {});
  }
  return styles;
}

beforeEach(() => {
  mounts = 0;
});

describe('VirtualGrid', () => {
  it('draws the rows in view and one beyond each edge, and follows the scroll', () => {
    render(<Grid data={items(300)} />);
    laidOut(250);
    // Rows 0 to 3 are (partly) in view, row 4 is the one beyond.
    expect(shown()).toEqual(items(15));
    scrolledTo(1050);
    // Row 10 at the top: rows 9 to 14 drawn.
    expect(shown()).toEqual(items(300).slice(27, 45));
  });

  it('draws the last row as far as the data goes', () => {
    render(<Grid data={items(7)} />);
    laidOut(250);
    expect(shown()).toEqual(items(7));
  });

  it('shows new data from its first row, in the cells already mounted', () => {
    const { rerender } = render(<Grid data={items(300)} />);
    laidOut(250);
    scrolledTo(1050);
    const mountedBefore = mounts;
    rerender(<Grid data={items(300, 'f')} />);
    expect(shown()).toEqual(items(15, 'f'));
    // A filter gives the cells their new items: fifteen drawn, none mounted for it.
    expect(mounts).toBe(mountedBefore);
  });

  it('moves back to the top for new data only when scrolled away from it', () => {
    // The test renderer's scroll view already has a mock here: only this test's calls count.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    scrollTo.mockClear();
    const { rerender } = render(<Grid data={items(300)} />);
    laidOut(250);
    rerender(<Grid data={items(300, 'f')} />);
    expect(scrollTo).not.toHaveBeenCalled();
    scrolledTo(1050);
    rerender(<Grid data={items(300, 'g')} />);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
    scrollTo.mockRestore();
  });

  it.each<[string, boolean, readonly string[], number]>([
    ['a paged list keeps its place for a next page', true, items(600), 0],
    [
      'a paged list shows data that changes a shown item from the top',
      true,
      ['x0', ...items(599)],
      1,
    ],
    ['a list that is not paged shows a longer list from the top', false, items(600), 1],
  ])('%s', (_case, paged, next, scrolls) => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    scrollTo.mockClear();
    const { rerender } = render(<Grid data={items(300)} paged={paged} />);
    laidOut(250);
    scrolledTo(1050);
    rerender(<Grid data={next} paged={paged} />);
    expect(scrollTo).toHaveBeenCalledTimes(scrolls);
    // Row 10 at the top (rows 9 to 14 drawn), or the first rows again.
    expect(shown()[0]).toBe(scrolls === 0 ? 'n27' : next[0]);
    scrollTo.mockRestore();
  });

  it('mounts no cell again for a scroll within a row', () => {
    render(<Grid data={items(300)} />);
    laidOut(250);
    const mountedBefore = mounts;
    act(() => void scrolledTo(40));
    act(() => void scrolledTo(90));
    expect(mounts).toBe(mountedBefore);
    expect(shown()).toEqual(items(15));
  });

  it('places the rows after the top inset, and counts the scroll from it', () => {
    render(<Grid data={items(300)} insets={{ top: 60, bottom: 24 }} />);
    laidOut(250);
    // The first row sits below the top inset; the content holds one hundred rows of 100 and
    // both insets, which scroll with them.
    const above = stylesAbove(screen.getByText('n0'));
    const row = above.findIndex((style) => style.top !== undefined);
    expect(above[row].top).toBe(60);
    const content = above.slice(row + 1).find((style) => style.height !== undefined);
    expect(content?.height).toBe(60 + 100 * 100 + 24);
    // At 1100, row 10 starts 60 further down, so row 10 is not yet at the top: row 10 is the
    // one in view at the top, and one row above it is drawn too (rows 9 to 14).
    scrolledTo(1100);
    expect(shown()).toEqual(items(300).slice(27, 45));
    scrolledTo(1050);
    // 1050 − 60 = 990: row 9 at the top, rows 8 to 13 drawn.
    expect(shown()).toEqual(items(300).slice(24, 42));
  });

  it('draws its cells once for new data, after layouts that repeat its height too', () => {
    const drawn: string[] = [];
    const grid = (data: readonly string[]) => (
      <VirtualGrid
        testID="grid"
        data={data}
        columns={3}
        rowHeight={100}
        renderCell={(label) => {
          drawn.push(label);
          return <Cell label={label} />;
        }}
      />
    );
    const { rerender } = render(grid(items(9)));
    for (let i = 0; i < 3; i++) laidOut(250);
    drawn.length = 0;
    // A filter in a lane of its own, as a tap's is beside the layout events.
    act(() => startTransition(() => rerender(grid(items(6, 'f')))));
    expect(shown()).toEqual(items(6, 'f'));
    expect(drawn).toEqual(items(6, 'f'));
  });

  it('draws a footer after the last row, and tells the caller of each scroll after its own', () => {
    const told: number[] = [];
    render(
      <VirtualGrid
        testID="grid"
        data={items(30)}
        columns={1}
        rowHeight={50}
        insets={{ top: 12, bottom: 20 }}
        renderCell={(label) => <Cell label={label} />}
        footer={<Text>fin</Text>}
        onScroll={(event) => told.push(event.nativeEvent.contentOffset.y)}
      />,
    );
    laidOut(200);
    // The rows keep their fixed box (top inset and 30 rows, without the bottom inset); the
    // footer is outside it, at its own height.
    const above = stylesAbove(screen.getByText('n0'));
    const row = above.findIndex((style) => style.top !== undefined);
    expect(above.slice(row + 1).find((style) => style.height !== undefined)?.height).toBe(
      12 + 30 * 50,
    );
    expect(stylesAbove(screen.getByText('fin')).some((style) => style.height !== undefined)).toBe(
      false,
    );
    scrolledTo(512);
    expect(told).toEqual([512]);
    // The grid has moved to the rows at 500 (row 10) by the time the caller hears of it.
    expect(shown()[0]).toBe('n9');
  });
});

describe('VirtualGrid rows drawn again', () => {
  let drawn: string[] = [];
  function CountedCell({ label, mark }: { label: string; mark: string }) {
    drawn.push(label);
    return <Text>{`${label}${mark}`}</Text>;
  }
  const plain = (label: string) => <CountedCell label={label} mark="" />;
  const starred = (label: string) => <CountedCell label={label} mark="*" />;
  type Shown = {
    data: readonly string[];
    renderCell: (label: string) => ReactNode;
    footer: string;
  };
  const grid = ({ data, renderCell, footer }: Shown) => (
    <VirtualGrid
      testID="grid"
      data={data}
      columns={1}
      rowHeight={50}
      paged
      renderCell={renderCell}
      footer={<Text>{footer}</Text>}
    />
  );
  const first: Shown = { data: items(20), renderCell: plain, footer: '' };
  beforeEach(() => {
    drawn = [];
  });

  it.each<[string, Shown, string[], string]>([
    ['a next page below the rows in view', { ...first, data: items(40) }, [], 'n0'],
    ['a spinner in the footer', { ...first, footer: 'chargement' }, [], 'n0'],
    [
      'an item replaced in place',
      { ...first, data: ['n0', 'x1', ...items(20).slice(2)] },
      // New data that changes a shown item is shown from the top: only the changed row draws.
      ['x1'],
      'x1',
    ],
    ['a new way of drawing a cell', { ...first, renderCell: starred }, items(6), 'n0*'],
  ])('after %s, draws again only the rows it changes', (_case, next, redrawn, text) => {
    const { rerender } = render(grid(first));
    laidOut(200);
    // Four rows in view, the one a scroll brings in part way and one beyond it.
    expect(shown()).toEqual(items(6));
    drawn = [];
    rerender(grid(next));
    expect(drawn).toEqual(redrawn);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
