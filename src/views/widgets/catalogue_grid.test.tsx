import '../../../test/flash_list_layout';
import { useState } from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';

import { render } from '../../../test/render';
import { Product } from '../../models/product';
import { asyncData } from '../../providers/async_value';
import { parseJson } from '../../services/http/json';
import { CatalogueGrid } from './catalogue_grid';

const catalogue = (count: number, name = (i: number) => `Produit ${i}`) =>
  asyncData(
    Array.from({ length: count }, (_, i) =>
      Product.fromJson(parseJson(JSON.stringify({ id: i + 1, name: name(i + 1), images: [] }))),
    ),
  );

const renderTile = (product: Product) => <Text>{product.name}</Text>;

// What the list itself was handed: the window of rows, not what Jest happens to draw. The list
// may ask for the next rows on its own as it lays out, so counts are read, not assumed.
const handed = () => screen.UNSAFE_getByType(FlashList).props.data as Product[];
const endReached = () => act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());

describe('CatalogueGrid window', () => {
  it('hands the list the first rows, and more each time the end comes near', () => {
    render(<CatalogueGrid catalogue={catalogue(400)} query="" renderTile={renderTile} />);
    const first = handed().length;
    expect(first % 60).toBe(0);
    expect(first).toBeLessThan(400);
    expect(handed().map((p) => p.id)).toEqual(Array.from({ length: first }, (_, i) => i + 1));
    endReached();
    expect(handed()).toHaveLength(first + 60);
    while (handed().length < 400) endReached();
    // The last window holds what is left, and the end asks for nothing more.
    expect(
      handed()
        .map((p) => p.id)
        .at(-1),
    ).toBe(400);
    endReached();
    expect(handed()).toHaveLength(400);
  });

  it('starts a new filter again from the first rows, and filters the whole catalogue', () => {
    // Every product matches "produit"; the even ones also match "pair".
    const products = catalogue(300, (i) => `Produit ${i % 2 === 0 ? 'pair' : 'impair'} ${i}`);
    let setQuery: (query: string) => void = () => undefined;
    function Searching() {
      const [query, set] = useState('');
      setQuery = set;
      return <CatalogueGrid catalogue={products} query={query} renderTile={renderTile} />;
    }
    render(<Searching />);
    while (handed().length < 300) endReached();
    act(() => setQuery(' pair'));
    // Back to the first rows of the 150 even products, not the 300 reached before.
    expect(handed().length).toBeLessThan(150);
    expect(handed().every((p) => p.name?.includes(' pair '))).toBe(true);
    while (handed().length < 150) endReached();
    // The last even product is reachable: the window runs over the filtered list.
    expect(
      handed()
        .map((p) => p.id)
        .at(-1),
    ).toBe(300);
  });
});
