import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { palette } from './palette';

const logo: ImageSourcePropType = require('../../assets/images/Logo_tolvik_pro_trans.png');

// The height of the splash route's empty header bar, so that the logo does not move when the
// real splash takes over.
const HEADER_HEIGHT = 64;

/**
 * The splash as its first frame looks, drawn with the platform's own views only, while the rest
 * of the app loads behind it: a phone shows the shop's colours and the network line at once
 * instead of a blank page.
 */
export function BootSplash() {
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
        <View style={styles.checkingLine}>
          <ActivityIndicator size={14} color={palette.grey500} />
          <Text style={styles.checkingText}>Vérification du réseau…</Text>
        </View>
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
});
