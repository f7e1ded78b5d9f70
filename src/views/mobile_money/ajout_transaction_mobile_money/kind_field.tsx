/*
 * Shows the chosen operation kind and, when tapped, a list of the kinds to pick from. The parent
 * owns the chosen kind: it comes in through the props, and a pick goes back through `onChange`.
 * The component's own state is just whether the list is open. The entries come from `MONEY_KINDS`,
 * so a kind added there appears here without a change.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Icon, Surface, Text, TouchableRipple } from 'react-native-paper';

import { palette } from '../../theme';
import { MONEY_KINDS, type MoneyKind } from '../mobile_money_rules';

/**
 * Serves both as the small text above the value and as the name screen readers get for the button.
 */
export const KIND_FIELD_LABEL = 'Dépôt/Retrait/Recharge/Decharge';

/** The choice list of the operation kind, drawn as the form's other filled fields. */
export function KindField(props: {
  /**
   * `onChange` receives the whole kind, label and value together, as `MONEY_KINDS` holds it; the
   * form sends its `value` and this field shows its `label`.
   */
  kind: MoneyKind;
  onChange: (kind: MoneyKind) => void;
  error?: string;
}) {
  // Kept local because nothing outside needs it. A second tap on the field closes the list and
  // leaves the kind as it was.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        style={styles.field}
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityLabel={KIND_FIELD_LABEL}
        accessibilityState={{ expanded: open }}
        testID="kind-field"
      >
        <View style={styles.texts}>
          <Text style={styles.label}>{KIND_FIELD_LABEL}</Text>
          <Text style={styles.value}>{props.kind.label}</Text>
        </View>
        <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={palette.grey800} />
      </Pressable>
      {open ? (
        // Drawn under the field, in the form's own flow: nothing to measure or to lay over.
        <Surface style={styles.list} elevation={2}>
          {MONEY_KINDS.map((kind) => (
            <TouchableRipple
              key={kind.value}
              onPress={() => {
                // React groups both updates of one press, so the list goes and the new label
                // appears in the same redraw. Picking the kind already chosen closes the list and
                // calls `onChange` all the same.
                setOpen(false);
                props.onChange(kind);
              }}
              style={styles.item}
              accessibilityRole="menuitem"
              testID={`kind-${kind.value}`}
            >
              <Text style={styles.itemText}>{kind.label}</Text>
            </TouchableRipple>
          ))}
        </Surface>
      ) : null}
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
  list: { backgroundColor: palette.white, borderRadius: 8, marginTop: 4, paddingVertical: 4 },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  itemText: { fontSize: 16 },
});
