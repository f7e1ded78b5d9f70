import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { ERROR_CONNECTION } from './error_texts';
import { palette } from './palette';

const logo: ImageSourcePropType = require('../../assets/images/Logo_tolvik_pro_trans.png');

// The height of the splash route's empty header bar, so that the logo does not move when the
// real splash takes over.
const HEADER_HEIGHT = 64;

/**
 * The splash as its first frame looks, drawn with the platform's own views only, while the rest
 * of the app loads behind it: a phone shows the shop's colours and the network line at once
 * instead of a blank page. With `onRetry`, the app's code did not come (a cut download on the
 * web): the connection error and "Réessayer" take the network line's place.
 */
export function BootSplash({ onRetry }: { onRetry?: () => void }) {
  return (
    <View style={styles.screen} testID="boot-splash">
      <View style={styles.header} />
      <View style={styles.logoArea}>
        <Image
          source={logo}
          resizeMode="contain"
          style={styles.logo}
          accessibilityLabel="Tolvik Pro"
        />
      </View>
      <View style={styles.bannerArea}>
        {onRetry ? (
          <View style={styles.failedArea} testID="boot-load-error">
            <Text style={styles.failedText}>{ERROR_CONNECTION}</Text>
            <Pressable
              onPress={onRetry}
              accessibilityRole="button"
              style={styles.retry}
              testID="boot-retry"
            >
              <Text style={styles.retryText}>Réessayer</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.checkingLine}>
            <ActivityIndicator size={14} color={palette.grey500} />
            <Text style={styles.checkingText}>Vérification du réseau…</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.splashGreen },
  header: { height: HEADER_HEIGHT },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 360, width: '100%', transform: [{ scale: 0.9 }] },
  bannerArea: { marginHorizontal: 24, marginBottom: 40 },
  checkingLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  checkingText: { fontSize: 12, color: palette.grey500 },
  failedArea: { alignItems: 'center', gap: 12 },
  failedText: { fontSize: 14, color: palette.navy, textAlign: 'center' },
  retry: {
    backgroundColor: palette.indigo,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { color: palette.white, fontSize: 14, fontWeight: '500' },
});
