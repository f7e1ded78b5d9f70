/*
 * Renders a payment status as an icon and a label, with wording and colours taken from statusLook
 * so that both forms agree. The form prop also serves as the key of the label: for 'paid', 'pill'
 * reads "Payé" and 'badge' reads "Transaction payée".
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { statusLook } from '../transaction_details_rules';
import { cardStyles } from './card_parts';

/** The payment status: a small pill in the header, a wider badge in the payment card. */
export function StatusTag({ status, form }: { status: string; form: 'pill' | 'badge' }) {
  const look = statusLook(status);
  return (
    <View
      style={[
        form === 'pill' ? cardStyles.pill : styles.badge,
        { backgroundColor: look.background },
      ]}
    >
      <Icon source={look.icon} size={form === 'pill' ? 14 : 16} color={look.color} />
      <Text style={[styles.text, { color: look.color }]}>{look[form]}</Text>
    </View>
  );
}

/**
 * Only the badge layout lives here; the pill's comes from the shared card styles.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 10,
    marginBottom: 6,
  },
  text: { fontWeight: '600', fontSize: 12 },
});
