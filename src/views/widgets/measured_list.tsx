import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Platform,
  ScrollView,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type MeasuredListProps<T> = {
  data: readonly T[];
  renderRow: (item: T, index: number) => ReactNode;
  /** Each item's own key: a row's measured height follows its item from one filter to the next. */
  keyOf: (item: T, index: number) => string;
  /** The height assumed for a row not drawn yet; the shortest row's is the safe guess. */
  estimatedRowHeight: number;
  /** Drawn between two rows, counted in the row above. */
  separator?: ReactNode;
  /** Space drawn beyond each edge of the view, in points, so that a scroll does not show blanks. */
  overscan?: number;
  /**
   * Further space drawn below the view, in screens of its height: the rows a fling shows next
   * are there before it, and a filter redraws the rows just below the fold with those in view.
   * The first pass draws only the view, as with `overscan`: the rows beyond it follow once the
   * first rows are measured.
   */
  ahead?: number;
  /** Lets a short list be pulled (to refresh) on iOS. */
  alwaysBounceVertical?: boolean;
  keyboardDismissMode?: ScrollViewProps['keyboardDismissMode'];
  /** Drawn above the rows and scrolled with them (a summary, filter chips, an empty state). */
  header?: ReactNode;
  /** Drawn below the last row and scrolled with it (a page's spinner, the list's end). */
  footer?: ReactNode;
  /** Told of each scroll after the list has chosen its rows (a paged list asks for more). */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Around the header and the rows together, as a scroll view's content style. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: ScrollViewProps['refreshControl'];
  testID?: string;
};

/**
 * A scrolling list of rows whose heights differ (a title on one line or two) that draws only the
 * rows in view. The drawn rows sit one under the other as the platform lays them out, between two
 * spacers that stand for the rows above and below: a new filter is shown in the one pass that
 * draws it, and the heights, measured once a row is laid out, only size the spacers. (A list that
 * places every row where its measure says must measure them before it can show them, and redraws
 * them once measured.)
 */
export function MeasuredList<T>({
  data,
  renderRow,
  keyOf,
  estimatedRowHeight,
  separator,
  overscan = 250,
  ahead = 0,
  alwaysBounceVertical,
  keyboardDismissMode,
  header,
  footer,
  onScroll: onScrolled,
  contentContainerStyle,
  refreshControl,
  testID,
}: MeasuredListProps<T>): ReactElement {
  const { height: windowHeight } = useWindowDimensions();
  // Until the list is laid out, the window's height stands in for its own: at worst a few rows
  // more are drawn, never a blank.
  const [viewHeight, setViewHeight] = useState<number | undefined>(undefined);
  // The heights are kept in one book for the list's life, added to as rows are laid out; the
  // count of measures redraws. (A copy of the book at each measure would cost more than the rows.)
  const [book] = useState(() => new HeightBook());
  const [, setMeasures] = useState(0);
  // The scroll offset the drawn rows were chosen for; a scroll within them changes nothing.
  const [at, setAt] = useState(0);
  // Where the first row starts in the scrolled content: below the header and the content's own
  // top padding, which the scroll offset counts and the rows' heights do not.
  const [lead, setLead] = useState(0);

  const seen = viewHeight ?? windowHeight;
  // Before the list is laid out, the space beyond the view would be counted at the estimate, the
  // shortest row's height: many more rows than it holds, drawn in the pass that opens the list.
  // That pass draws the view only (the window's height stands for it); the overscan follows the
  // layout, and the rows ahead the first row measured.
  const laidOut = viewHeight !== undefined || book.measured;
  const beyond = laidOut
    ? { before: overscan, after: overscan + (book.measured ? ahead * seen : 0) }
    : { before: 0, after: 0 };
  const heightOf = (index: number) => book.get(keyOf(data[index], index));
  const shown = drawnWindow(
    data.length,
    heightOf,
    book.mean(estimatedRowHeight),
    at - lead,
    seen,
    beyond,
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setViewHeight(event.nativeEvent.layout.height);
  }, []);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setLead(y + height);
  }, []);
  const onHeights = useCallback(
    (measures: readonly (readonly [string, number])[]) => {
      let news = false;
      for (const [key, height] of measures) news = book.set(key, height) || news;
      if (news) setMeasures((n) => n + 1);
    },
    [book],
  );
  const onRowLayout = useCallback(
    (key: string, height: number) => onHeights([[key, height]]),
    [onHeights],
  );
  const [watcher] = useState(() =>
    Platform.OS === 'web' && typeof ResizeObserver !== 'undefined'
      ? new RowWatcher(onHeights)
      : undefined,
  );
  useEffect(() => () => watcher?.stop(), [watcher]);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const next = drawnWindow(
      data.length,
      heightOf,
      book.mean(estimatedRowHeight),
      y - lead,
      seen,
      beyond,
    );
    if (next.from !== shown.from || next.to !== shown.to) setAt(y);
    onScrolled?.(event);
  };

  const rows: ReactElement[] = [];
  for (let index = shown.from; index < shown.to; index++) {
    const key = keyOf(data[index], index);
    rows.push(
      <MeasuredRow key={key} rowKey={key} onHeight={onRowLayout} watcher={watcher}>
        {renderRow(data[index], index)}
        {separator !== undefined && index < data.length - 1 ? separator : null}
      </MeasuredRow>,
    );
  }

  return (
    <ScrollView
      testID={testID}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical={alwaysBounceVertical}
      keyboardDismissMode={keyboardDismissMode}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={contentContainerStyle}
    >
      {header !== undefined ? <View onLayout={onHeaderLayout}>{header}</View> : null}
      <View style={{ height: shown.above }} />
      {rows}
      <View style={{ height: shown.below }} />
      {footer ?? null}
    </ScrollView>
  );
}

function MeasuredRow(props: {
  rowKey: string;
  onHeight: (key: string, height: number) => void;
  watcher: RowWatcher | undefined;
  children: ReactNode;
}) {
  const { rowKey, onHeight, watcher } = props;
  const box = useRef<View>(null);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onHeight(rowKey, event.nativeEvent.layout.height),
    [rowKey, onHeight],
  );
  useLayoutEffect(() => {
    const node = box.current as unknown as Element | null;
    if (!watcher || !node) return undefined;
    watcher.watch(node, rowKey);
    return () => watcher.unwatch(node);
  }, [watcher, rowKey]);
  return (
    <View ref={box} onLayout={watcher ? undefined : onLayout}>
      {props.children}
    </View>
  );
}

/**
 * On the web, one observer for every drawn row, reading each box's size from the browser's own
 * report: a view's layout event measures its box again, in a task of its own per row, before the
 * frame that shows the rows.
 */
class RowWatcher {
  private readonly keys = new Map<Element, string>();
  private readonly observer: ResizeObserver;

  constructor(onHeights: (measures: readonly (readonly [string, number])[]) => void) {
    this.observer = new ResizeObserver((entries) => {
      const measures: [string, number][] = [];
      for (const entry of entries) {
        const key = this.keys.get(entry.target);
        const size = entry.borderBoxSize?.[0];
        if (key !== undefined && size) measures.push([key, size.blockSize]);
      }
      if (measures.length > 0) onHeights(measures);
    });
  }

  watch(node: Element, key: string): void {
    this.keys.set(node, key);
    this.observer.observe(node);
  }

  unwatch(node: Element): void {
    this.keys.delete(node);
    this.observer.unobserve(node);
  }

  stop(): void {
    this.observer.disconnect();
  }
}

/** The rows' heights by key, with their mean for the rows not laid out yet. */
export class HeightBook {
  private readonly heights = new Map<string, number>();
  private sum = 0;

  get(key: string): number | undefined {
    return this.heights.get(key);
  }

  /** Whether the height is news. */
  set(key: string, height: number): boolean {
    const known = this.heights.get(key);
    if (known === height) return false;
    this.sum += height - (known ?? 0);
    this.heights.set(key, height);
    return true;
  }

  get measured(): boolean {
    return this.heights.size > 0;
  }

  /** The mean of every height measured, of rows gone from the list too; `estimate` before any. */
  mean(estimate: number): number {
    return this.heights.size > 0 ? this.sum / this.heights.size : estimate;
  }
}

export type DrawnWindow = {
  /** The first row drawn, and the one after the last. */
  from: number;
  to: number;
  /** The heights the spacers stand for, above and below the drawn rows. */
  above: number;
  below: number;
};

/** Space drawn beyond the view: one figure for both edges, or one above and one below. */
export type Beyond = number | { before: number; after: number };

/**
 * The rows that meet the view widened by `beyond`, walked from the first: only the rows down to
 * the view are counted, and those below it at `guess`, so a filter of thousands costs its screenful.
 * At least the last row is drawn when the offset is past the end.
 */
export function drawnWindow(
  count: number,
  heightOf: (index: number) => number | undefined,
  guess: number,
  offset: number,
  viewHeight: number,
  beyond: Beyond,
): DrawnWindow {
  const { before, after } = typeof beyond === 'number' ? { before: beyond, after: beyond } : beyond;
  const start = offset - before;
  const end = offset + viewHeight + after;
  let top = 0;
  let index = 0;
  for (; index < count; index++) {
    const height = heightOf(index) ?? guess;
    if (top + height > start) break;
    top += height;
  }
  if (index === count && count > 0) {
    index--;
    top -= heightOf(index) ?? guess;
  }
  const from = index;
  const above = top;
  for (; index < count && top <= end; index++) top += heightOf(index) ?? guess;
  return { from, to: index, above, below: (count - index) * guess };
}
