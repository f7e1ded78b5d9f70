import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '../theme';
import { BarClearance } from './message_bar';

/**
 * A form's write button, full width: while its call runs an orange spinner stands in its place,
 * so there is nothing to press a second time.
 */
export function BusyButton(props: {
  busy: boolean;
  onPress: () => void;
  colour: string;
  icon?: string;
  /** 50 points high where the form asks for it. */
  tall?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  busyTestID?: string;
  children: ReactNode;
}) {
  // Kept mounted through the call, so a bar about it stays above it.
  return (
    <BarClearance>
      {props.busy ? (
        <ActivityIndicator
          color={palette.orange}
          style={styles.spinner}
          testID={props.busyTestID}
        />
      ) : (
        <ButtonOf {...props} />
      )}
    </BarClearance>
  );
}

function ButtonOf(props: Parameters<typeof BusyButton>[0]) {
  return (
    <Button
      mode="contained"
      icon={props.icon}
      buttonColor={props.colour}
      textColor={palette.white}
      style={[styles.button, props.style]}
      contentStyle={props.tall ? styles.tall : undefined}
      labelStyle={props.labelStyle}
      onPress={props.onPress}
      testID={props.testID}
    >
      {props.children}
    </Button>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 12, alignSelf: 'center' },
  button: { marginTop: 12, borderRadius: 10, alignSelf: 'stretch' },
  tall: { height: 50 },
});
