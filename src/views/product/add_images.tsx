/*
 * Lets the user gather pictures for the product given in the route, then upload them together.
 * `useAddImages` owns the list, the busy state and the actions, while this component only draws
 * them: a counter and an add button on top, the pictures in the middle, the save button at the
 * bottom. Picking and removing change `files`, from which the counter and the tiles are redrawn.
 */
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  StyleSheet,
  View,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Appbar, Button, Text } from 'react-native-paper';

import type { PickedFile } from '../../services/http/picked_file';
import type { RootStackParamList } from '../routes';
import { palette } from '../theme';
import { LocalImageTile } from '../widgets/local_image_tile';
import { useAddImages } from './add_images/use_add_images';
import { BarClearance } from '../widgets/message_bar';

type Props = NativeStackScreenProps<RootStackParamList, 'AddImagesView'>;

/** Adds pictures to a product; it stays open after an upload, for more. */
export function AddImagesView({ navigation, route }: Props) {
  const { files, busy, addImage, removeImage, addProductImagesInDataBase } = useAddImages(
    route.params.product,
  );

  // Removal goes by position, so each tile must be drawn with its current index. The callback
  // changes only when `removeImage` does, which spares the list needless redraws.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<PickedFile>) => (
      <LocalImageTile
        uri={item.uri}
        style={styles.picked}
        onRemove={() => removeImage(index)}
        testID={`picked-image-${index}`}
      />
    ),
    [removeImage],
  );

  // List keys join position and uri, so a picture present twice still gets two distinct keys.
  // While `busy`, a spinner replaces the save button, which leaves nothing to press for a second
  // upload.
  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.appBar}>
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Retour" />
        <Appbar.Content title="Ajouter des images" />
      </Appbar.Header>
      <View style={styles.head}>
        <Text style={styles.count} testID="images-count">{`Images (${files.length})`}</Text>
        <Button
          mode="contained"
          icon="camera"
          buttonColor={palette.grey600}
          textColor={palette.white}
          onPress={() => void addImage()}
          testID="add-image"
        >
          Ajouter une image
        </Button>
      </View>
      <FlatList
        data={files}
        renderItem={renderItem}
        keyExtractor={(file, index) => `${index}-${file.uri}`}
        contentContainerStyle={styles.list}
        style={styles.screen}
      />
      <BarClearance style={styles.footer}>
        {busy ? (
          <ActivityIndicator color={palette.orange} testID="images-saving" />
        ) : (
          <Button
            mode="contained"
            buttonColor={palette.brandGreen}
            textColor={palette.white}
            onPress={() => void addProductImagesInDataBase()}
            contentStyle={styles.saveContent}
            style={styles.save}
            testID="save-images"
          >
            Enregistrer
          </Button>
        )}
      </BarClearance>
    </View>
  );
}

/**
 * The footer's minimum height of 82 is the button's 50 plus 16 of padding above and below, so it
 * does not shrink when the smaller spinner takes over.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  appBar: { backgroundColor: palette.white },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  count: { fontWeight: 'bold', fontSize: 16 },
  list: { paddingHorizontal: 16, gap: 12, paddingBottom: 12 },
  picked: { height: 300, width: '100%' },
  footer: { padding: 16, minHeight: 82, justifyContent: 'center' },
  save: { borderRadius: 10 },
  saveContent: { height: 50 },
});
