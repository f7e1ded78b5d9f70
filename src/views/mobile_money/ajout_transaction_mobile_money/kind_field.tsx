import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Icon, Menu, Text } from 'react-native-paper';

import { palette } from '../../theme';
import { MONEY_KINDS, type MoneyKind } from '../mobile_money_rules';

export const KIND_FIELD_LABEL = 'Dépôt/Retrait/Recharge/Decharge';

/** The choice list of the operation kind, drawn as the form's other filled fields. */
export function KindField(props: {
  kind: MoneyKind;
  onChange: (kind: MoneyKind) => void;
  error?: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        anchor={
          <Pressable
            style={styles.field}
            onPress={() => setOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={KIND_FIELD_LABEL}
            testID="kind-field"
          >
            <View style={styles.texts}>
              <Text style={styles.label}>{KIND_FIELD_LABEL}</Text>
              <Text style={styles.value}>{props.kind.label}</Text>
            </View>
            <Icon source="menu-down" size={24} color={palette.grey800} />
          </Pressable>
        }
      >
        {MONEY_KINDS.map((kind) => (
          <Menu.Item
            key={kind.value}
            title={kind.label}
            onPress={() => {
              setOpen(false);
              props.onChange(kind);
            }}
          />
        ))}
      </Menu>
      <HelperText type="error" visible={props.error !== undefined}>
        {props.error ?? ''}
      </HelperText>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.grey300,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 56,
  },
  texts: { flex: 1 },
  label: { fontSize: 12, color: palette.grey700 },
  value: { fontSize: 16, color: palette.black },
});
