/*
 * Shows pictures as a horizontal list that snaps from one page to the next. The list hands each
 * picture to a memoised page along with the width, the manager flag and the delete callback, and a
 * press on the button sends the picture's id back up. Nothing is deleted here: the caller owns the
 * deletion and disables the buttons through `deleting`.
 */
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { ProductImage } from '../../../models/product_image';
import { palette } from '../../theme';
import { BackendImage } from '../../widgets/backend_image';

const PAGER_HEIGHT = 300;

/** One page per picture, fitted whole; a manager gets a delete button on each. */
export function ImagePager(props: {
  images: readonly ProductImage[];
  /**
   * Paging stops at multiples of the list's own width, so a page of another width would drift off
   * centre with each swipe.
   */
  width: number;
  manager: boolean;
  deleting: boolean;
  onDelete: (imageId: number) => void;
}) {
  const { width, manager, deleting, onDelete } = props;
  // Kept stable between renders so that memoised pages can skip redrawing. A change of `deleting`
  // makes a new function, which carries the disabled state to the pages already mounted.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ProductImage>) => (
      <ImagePage
        image={item}
        width={width}
        manager={manager}
        deleting={deleting}
        onDelete={onDelete}
      />
    ),
    [width, manager, deleting, onDelete],
  );
  return (
    <FlatList
      data={props.images}
      renderItem={renderItem}
      keyExtractor={imageKey}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={styles.pager}
      testID="image-pager"
    />
  );
}

/**
 * Without an id the position is used: the third picture gets "image-2", which cannot clash with
 * the key "2" of a picture whose id is 2.
 */
const imageKey = (image: ProductImage, index: number) =>
  image.id === undefined ? `image-${index}` : String(image.id);

const ImagePage = memo(function ImagePage(props: {
  image: ProductImage;
  width: number;
  manager: boolean;
  deleting: boolean;
  onDelete: (imageId: number) => void;
}) {
  const { image, manager, onDelete } = props;
  return (
    <View style={[styles.page, { width: props.width }]}>
      <BackendImage
        path={image.mediaUrl}
        style={styles.image}
        contentFit="contain"
        iconSize={40}
        testID={`product-image-${image.id ?? ''}`}
      />
      {manager ? (
        <IconButton
          icon="delete"
          size={32}
          iconColor={palette.red700}
          style={styles.delete}
          disabled={props.deleting}
          onPress={() => onDelete(image.id ?? 0)}
          accessibilityLabel="Supprimer l'image"
          testID={`delete-image-${image.id ?? ''}`}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  pager: { height: PAGER_HEIGHT, flexGrow: 0 },
  page: { height: PAGER_HEIGHT, paddingHorizontal: 4 },
  image: { flex: 1, borderRadius: 12 },
  delete: { position: 'absolute', top: 4, right: 8, backgroundColor: palette.white },
});
