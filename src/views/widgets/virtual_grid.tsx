import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { PlainView } from './plain_text';

export type VirtualGridProps<T> = {
  data: readonly T[];
  columns: number;
  /** Every row's height: the grid places rows without measuring them. */
  rowHeight: number;
  renderCell: (item: T) => ReactNode;
  /** Rows drawn beyond each edge of the view, so that a scroll does not show blanks. */
  overscanRows?: number;
  /** Space above the first row and below the last, scrolled with them. */
  insets?: { top: number; bottom: number };
  refreshControl?: ScrollViewProps['refreshControl'];
  /**
   * Whether a cell cuts what passes its box (a tile's picture); false for a card whose edge is
   * the cell's, whose smoothed border would lose its outer half pixel.
   */
  clipCells?: boolean;
  /**
   * A list that grows by pages: new data that holds the shown items first is a next page, and
   * keeps the place instead of showing from the first row.
   */
  paged?: boolean;
  /** Drawn after the last row, at its own height (a page's spinner). */
  footer?: ReactNode;
  /** Told of every scroll after the grid has placed its rows (a list that pages near its end). */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** How often a scroll is told, in ms, as a scroll view's own option. */
  scrollEventThrottle?: number;
  /** Whether a drag closes the keyboard, as a scroll view's own option (a list under a search field). */
  keyboardDismissMode?: ScrollViewProps['keyboardDismissMode'];
  testID?: string;
};

/**
 * A scrolling grid of rows of one fixed height that draws only the rows in view. With every
 * position known in advance, it opens in one pass and a change of data redraws the cells in
 * place: the cells are kept by their slot, so a new filter gives each mounted cell its new
 * item instead of mounting new ones. (A general list measures its cells and lays out every
 * item it holds, which for a catalogue of thousands cost more than the cells themselves.) Its
 * rows and cells are the kit's plain boxes: a new filter redraws them all by the screenful.
 */
export function VirtualGrid<T>({
  data,
  columns,
  rowHeight,
  renderCell,
  overscanRows = 1,
  insets = NO_INSETS,
  refreshControl,
  clipCells = true,
  paged = false,
  footer,
  onScroll: onScrolled,
  scrollEventThrottle = 16,
  keyboardDismissMode,
  testID,
}: VirtualGridProps<T>): ReactElement {
  const { height: windowHeight } = useWindowDimensions();
  const box = useRef<View>(null);
  const scroller = useRef<ScrollView>(null);
  // On the web the grid's height is read before the first paint; elsewhere it comes with the
  // first layout, and the window's height stands in until then.
  const [viewHeight, setViewHeight] = useState<number | undefined>(undefined);
  const [firstRow, setFirstRow] = useState(0);
  const [shownData, setShownData] = useState(data);
  // Whether the data last shown was a next page of the one before.
  const [grown, setGrown] = useState(false);
  const rowCount = Math.ceil(data.length / columns);

  // New data (a new filter) is shown from its first row; in a paged list, data that only adds
  // items after the shown ones (a next page) keeps the place.
  let topRow = firstRow;
  const appended = paged && shownData !== data && extends_(data, shownData);
  if (shownData !== data) {
    setShownData(data);
    setGrown(appended);
    if (!appended) {
      setFirstRow(0);
      topRow = 0;
    }
  }
  // Only a grid scrolled away from the top is moved: a scroll command makes the browser lay the
  // page out there and then, which the opening and most keystrokes need not pay for.
  const offset = useRef(0);
  useLayoutEffect(() => {
    if (grown || offset.current === 0) return;
    offset.current = 0;
    scroller.current?.scrollTo({ y: 0, animated: false });
  }, [data, grown]);

  // An unchanged height is not set again: React keeps such an update queued and, when the grid
  // next renders for another cause (a tap), renders it once more after that for the old update.
  const heightShown = useRef<number | undefined>(undefined);
  const showHeight = useCallback((height: number) => {
    if (heightShown.current === height) return;
    heightShown.current = height;
    setViewHeight(height);
  }, []);
  // In whole pixels, as the layout event gives it, which then changes nothing.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const height = (box.current as unknown as { offsetHeight?: number } | null)?.offsetHeight;
    if (height !== undefined) showHeight(height);
  }, [showHeight]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => showHeight(event.nativeEvent.layout.height),
    [showHeight],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      const row = Math.max(0, Math.floor((offset.current - insets.top) / rowHeight));
      // Only a row boundary redraws: within a row, scrolling moves what is already there.
      setFirstRow((current) => (current === row ? current : row));
      onScrolled?.(event);
    },
    [rowHeight, insets.top, onScrolled],
  );

  const seen = viewHeight ?? (Platform.OS === 'web' ? 0 : windowHeight);
  const from = Math.max(0, Math.min(topRow, rowCount - 1) - overscanRows);
  const to = Math.min(rowCount, topRow + Math.ceil(seen / rowHeight) + 1 + overscanRows);
  const rows: ReactElement[] = [];
  // The pass that takes new data is run again at once with it (above): its cells would be drawn
  // only to be thrown away.
  if (seen > 0 && shownData === data) {
    for (let row = from; row < to; row++) {
      rows.push(
        <GridRow
          key={row % (to - from)}
          data={data}
          row={row}
          columns={columns}
          top={insets.top + row * rowHeight}
          height={rowHeight}
          clipCells={clipCells}
          renderCell={renderCell}
        />,
      );
    }
  }

  return (
    <View ref={box} style={styles.box}>
      <ScrollView
        ref={scroller}
        testID={testID}
        refreshControl={refreshControl}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={keyboardDismissMode}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={scrollEventThrottle}
      >
        {footer === undefined ? (
          <PlainView style={{ height: insets.top + rowCount * rowHeight + insets.bottom }}>
            {rows}
          </PlainView>
        ) : (
          <>
            <PlainView style={{ height: insets.top + rowCount * rowHeight }}>{rows}</PlainView>
            {footer}
            <PlainView style={{ height: insets.bottom }} />
          </>
        )}
      </ScrollView>
    </View>
  );
}

const NO_INSETS = { top: 0, bottom: 0 };

type RowProps<T> = {
  data: readonly T[];
  row: number;
  columns: number;
  top: number;
  height: number;
  clipCells: boolean;
  renderCell: (item: T) => ReactNode;
};

/**
 * One row of cells. It is drawn again only when its place or its items change: a next page, a
 * scroll past a row or a spinner below the rows leaves the other rows as they are, instead of
 * every row in view going through the renderer again.
 */
const GridRow = memo(function GridRow<T>({
  data,
  row,
  columns,
  top,
  height,
  clipCells,
  renderCell,
}: RowProps<T>) {
  const cells: ReactElement[] = [];
  for (let column = 0; column < columns; column++) {
    const index = row * columns + column;
    if (index >= data.length) break;
    cells.push(
      <PlainView
        key={column}
        style={[styles.cell, clipCells && styles.clipped, { width: `${100 / columns}%` }]}
      >
        {renderCell(data[index])}
      </PlainView>,
    );
  }
  return <PlainView style={[styles.row, { top, height }]}>{cells}</PlainView>;
}, sameRow) as <T>(props: RowProps<T>) => ReactElement;

function sameRow<T>(a: RowProps<T>, b: RowProps<T>): boolean {
  if (
    a.row !== b.row ||
    a.columns !== b.columns ||
    a.top !== b.top ||
    a.height !== b.height ||
    a.clipCells !== b.clipCells ||
    a.renderCell !== b.renderCell
  )
    return false;
  const start = a.row * a.columns;
  for (let index = start; index < start + a.columns; index++)
    if (a.data[index] !== b.data[index]) return false;
  return true;
}

/** Whether `data` holds `shown` first, as a list grown by a page does. */
function extends_<T>(data: readonly T[], shown: readonly T[]): boolean {
  if (shown.length === 0 || data.length < shown.length) return false;
  for (let i = 0; i < shown.length; i++) if (data[i] !== shown[i]) return false;
  return true;
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
  cell: { height: '100%', alignItems: 'center', justifyContent: 'flex-start' },
  clipped: { overflow: 'hidden' },
});
