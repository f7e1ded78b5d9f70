import { useEffect } from 'react';
import { ScrollView, Text } from 'react-native';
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

function Grid({ data }: { data: readonly string[] }) {
  return (
    <VirtualGrid
      testID="grid"
      data={data}
      columns={3}
      rowHeight={100}
      renderCell={(label) => <Cell label={label} />}
    />
  );
}

const shown = () => screen.queryAllByText(/^[a-z]+\d+$/).map((node) => node.props.children);
const laidOut = (height: number) =>
  fireEvent(screen.getByTestId('grid'), 'layout', { nativeEvent: { layout: { height } } });
const scrolledTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('grid'), { nativeEvent: { contentOffset: { y } } });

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

  it('mounts no cell again for a scroll within a row', () => {
    render(<Grid data={items(300)} />);
    laidOut(250);
    const mountedBefore = mounts;
    act(() => void scrolledTo(40));
    act(() => void scrolledTo(90));
    expect(mounts).toBe(mountedBefore);
    expect(shown()).toEqual(items(15));
  });
});
