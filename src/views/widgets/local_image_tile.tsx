/*
 * Draws a local picture filling a rounded tile, with a remove button in the top right corner.
 * Removal is left to the caller, which owns the list of pictures.
 */
import { Image } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { palette } from '../theme';

/** A picked picture, cropped to fill, with the red button that takes it out of the pick. */
export function LocalImageTile(props: {
  uri: string;
  /**
   * Must give the tile its size: the picture and the button are both positioned absolutely and add
   * none.
   */
  style: StyleProp<ViewStyle>;
  onRemove: () => void;
  /**
   * Also names the button: 'photo-1' gives 'photo-1-remove'.
   */
  testID?: string;
}) {
  return (
    <View style={[styles.tile, props.style]} testID={props.testID}>
      <Image source={{ uri: props.uri }} style={StyleSheet.absoluteFill} contentFit="cover" />
      <IconButton
        icon="close"
        size={18}
        iconColor={palette.white}
        containerColor={palette.red700}
        style={styles.remove}
        onPress={props.onRemove}
        accessibilityLabel="Retirer l'image"
        testID={props.testID ? `${props.testID}-remove` : undefined}
      />
    </View>
  );
}

/**
 * Hiding the overflow is what cuts the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 12, overflow: 'hidden', backgroundColor: palette.grey300 },
  remove: { position: 'absolute', top: 0, right: 0 },
});
