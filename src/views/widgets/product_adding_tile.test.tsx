/*
 * Renders the catalogue tile against a small store of counts that stands in for the cart. The tile
 * reads the store through the `useCount` hook it is given, so a test changes a count with setState
 * and looks at the badge. A mocked picture view counts its own renders, which shows whether a
 * count change reached it.
 */
import { fireEvent, render, screen, act } from '@testing-library/react-native';
import { createStore, useStore } from 'zustand';

import { Product } from '../../models/product';
import { ProductAddingTile } from './product_adding_tile';

// The picture and the pressable are counted: a tap that changes the count must redraw the ring
// and the badge only, never reload the picture.
let mockPictureRenders = 0;
// Jest lifts this call above the imports, so the factory requires react-native itself and may
// refer to an outer variable only because its name starts with "mock".
jest.mock('./tile_image_view', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    TileImageView: ({ uri }: { uri: string }) => {
      mockPictureRenders++;
      return <Text>{`image ${uri}`}</Text>;
    },
  };
});
jest.mock('../../config', () => ({
  ...jest.requireActual('../../config'),
  // A product without images passes undefined here and gets null, which makes the tile draw its
  // icon instead of a picture.
  resolveBackendUrl: (path: string | undefined) => (path ? `http://shop.test/${path}` : null),
}));

const counts = createStore<Record<number, number>>(() => ({}));
const useCount = (id: number | undefined) =>
  useStore(counts, (c) => (id === undefined ? 0 : c[id]));

const withPicture = new Product({
  id: 7,
  name: 'Savon',
  images: [{ id: 1, mediaUrl: 'media/7.png' }],
} as never);
const withoutPicture = new Product({ id: 8, name: 'Riz', images: [] } as never);

beforeEach(() => {
  mockPictureRenders = 0;
  // The second argument replaces the state. Without it the empty object would be merged, and
  // counts from an earlier test would remain.
  counts.setState({}, true);
});

describe('ProductAddingTile', () => {
  it.each([
    ['no count', undefined, null],
    ['a zero count', 0, null],
    ['three units', 3, '3'],
  ])('with %s, shows the badge %p', (_, count, badge) => {
    // Undefined leaves the store without an entry for product 8, while 0 is stored as a real
    // count; the tile must treat both as no badge.
    if (count !== undefined) counts.setState({ 8: count });
    render(<ProductAddingTile product={withoutPicture} useCount={useCount} onTap={() => {}} />);
    const shown = screen.queryByTestId('product-count-8');
    expect(shown === null ? null : shown.props.children).toBe(badge);
    expect(screen.getByText('Riz')).toBeTruthy();
  });

  it('shows no badge where the grid gives no count', () => {
    render(<ProductAddingTile product={withoutPicture} onTap={() => {}} />);
    expect(screen.queryByTestId('product-count-8')).toBeNull();
  });

  it('follows its count without drawing its picture again, and a tap hands over its product', () => {
    const onTap = jest.fn();
    render(<ProductAddingTile product={withPicture} useCount={useCount} onTap={onTap} />);
    expect(screen.getByText('image http://shop.test/media/7.png')).toBeTruthy();
    expect(mockPictureRenders).toBe(1);

    act(() => counts.setState({ 7: 1 }));
    expect(screen.getByTestId('product-count-7').props.children).toBe('1');
    act(() => counts.setState({ 7: 2 }));
    expect(screen.getByTestId('product-count-7').props.children).toBe('2');
    act(() => counts.setState({ 7: 0 }));
    expect(screen.queryByTestId('product-count-7')).toBeNull();
    // The count went from absent to 1, 2 and 0, and the tile's mark was redrawn with the same uri
    // each time, so the picture must still stand at its first render.
    expect(mockPictureRenders).toBe(1);

    fireEvent.press(screen.getByTestId('product-tile-7'));
    expect(onTap).toHaveBeenCalledWith(withPicture);
  });
});
