import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { palette } from '../../theme';
import { TYPE_CHOICES, type TypeLabel } from '../ajout_produit_service_rules';

/** The drop-down of the entry's type, "Produit" or "Service". */
export function TypeField(props: { value: TypeLabel; onChange: (label: TypeLabel) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={
        <Pressable onPress={() => setOpen(true)} testID="type-field" accessibilityRole="button">
          {/* The whole field is the one button: its arrow only shows that it opens, and is no
              button of its own (on the web that would put a button inside this one). */}
          <View pointerEvents="none">
            <TextInput
              mode="outlined"
              label="Produit/Service"
              value={props.value}
              editable={false}
              right={
                <TextInput.Icon
                  icon="menu-down"
                  accessibilityRole="none"
                  accessible={false}
                  focusable={false}
                />
              }
              style={styles.field}
            />
          </View>
        </Pressable>
      }
    >
      {TYPE_CHOICES.map((label) => (
        <Menu.Item
          key={label}
          title={label}
          testID={`type-${label}`}
          onPress={() => {
            setOpen(false);
            props.onChange(label);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: palette.white },
  menu: { backgroundColor: palette.white },
});
