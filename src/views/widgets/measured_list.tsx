import { useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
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
  refreshControl,
  testID,
}: MeasuredListProps<T>): ReactElement {
  const { height: windowHeight } = useWindowDimensions();
  // Until the list is laid out, the window's height stands in for its own: at worst a few rows
  // more are drawn, never a blank.
  const [viewHeight, setViewHeight] = useState<number | undefined>(undefined);
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(NO_HEIGHTS);
  // The scroll offset the drawn rows were chosen for; a scroll within them changes nothing.
  const [at, setAt] = useState(0);

  const keys = useMemo(() => data.map(keyOf), [data, keyOf]);
  const tops = useMemo(
    () => rowTops(keys, heights, estimatedRowHeight),
    [keys, heights, estimatedRowHeight],
  );
  const seen = viewHeight ?? windowHeight;
  const [from, to] = drawnRange(tops, at, seen, overscan);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setViewHeight(event.nativeEvent.layout.height);
  }, []);
  const onRowLayout = useCallback((key: string, height: number) => {
    setHeights((known) => (known.get(key) === height ? known : new Map(known).set(key, height)));
  }, []);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const [nextFrom, nextTo] = drawnRange(tops, y, seen, overscan);
    if (nextFrom !== from || nextTo !== to) setAt(y);
  };

  const rows: ReactElement[] = [];
  for (let index = from; index < to; index++) {
    const key = keys[index];
    rows.push(
      <MeasuredRow key={key} rowKey={key} onHeight={onRowLayout}>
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
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      <View style={{ height: tops[from] }} />
      {rows}
      <View style={{ height: tops[data.length] - tops[to] }} />
    </ScrollView>
  );
}

const NO_HEIGHTS: ReadonlyMap<string, number> = new Map();

function MeasuredRow(props: {
  rowKey: string;
  onHeight: (key: string, height: number) => void;
  children: ReactNode;
}) {
  const { rowKey, onHeight } = props;
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onHeight(rowKey, event.nativeEvent.layout.height),
    [rowKey, onHeight],
  );
  return <View onLayout={onLayout}>{props.children}</View>;
}

/**
 * Where each row starts, from the heights measured so far; a row not measured yet counts at the
 * measured rows' mean, or at the estimate before any. The last entry is the whole height.
 */
export function rowTops(
  keys: readonly string[],
  heights: ReadonlyMap<string, number>,
  estimate: number,
): number[] {
  let sum = 0;
  for (const h of heights.values()) sum += h;
  const guess = heights.size > 0 ? sum / heights.size : estimate;
  const tops = new Array<number>(keys.length + 1);
  tops[0] = 0;
  for (let i = 0; i < keys.length; i++) tops[i + 1] = tops[i] + (heights.get(keys[i]) ?? guess);
  return tops;
}

/** The rows, first included and last excluded, that meet the view widened by `overscan`. */
export function drawnRange(
  tops: readonly number[],
  offset: number,
  viewHeight: number,
  overscan: number,
): [number, number] {
  const count = tops.length - 1;
  const from = Math.max(0, lastStartingBefore(tops, offset - overscan));
  const end = offset + viewHeight + overscan;
  let to = lastStartingBefore(tops, end) + 1;
  to = Math.min(count, Math.max(to, from));
  return [Math.min(from, count), to];
}

/** The last index whose top is at or before `y` (-1 when none is), by halving. */
function lastStartingBefore(tops: readonly number[], y: number): number {
  let low = 0;
  let high = tops.length - 2;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (tops[middle] <= y) {
      found = middle;
      low = middle + 1;
    } else high = middle - 1;
  }
  return found;
}
