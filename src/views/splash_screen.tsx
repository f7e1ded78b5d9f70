/*
 * Shows a logo that slowly grows and shrinks, with the result of the network check under it.
 * `useSplashFlow` owns the status and decides when to leave; the component only draws that status
 * and hands the two actions down. `bannerFor` turns a status into texts, a colour and button
 * handlers, and the card lays them out. Since the hook also moves on by itself, except without a
 * network, the buttons merely shorten or restart its run.
 */
import { useEffect, useMemo, useState } from 'react';
import type { ComponentProps } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { _NetworkStatus } from './network_check';
import { useSplashFlow } from './splash_screen/use_splash_flow';
import { palette } from './theme';

const logo: ImageSourcePropType = require('../../assets/images/Logo_tolvik_pro_trans.png');

export const SPLASH_GREEN = palette.splashGreen;
const GREY = palette.grey500;
/**
 * This colour, the amber and the red become banner colours, to which the card appends two hex
 * digits of opacity. They must therefore stay in the #RRGGBB form.
 */
const MATERIAL_GREEN = palette.materialGreen;
const AMBER = palette.amber;
const RED = palette.red400;

/**
 * Half a breath: growing takes 2 s and shrinking another 2 s, so a full cycle lasts 4 s.
 */
const BREATH_MS = 2000;

/**
 * Taken from the icon component's own props, so a misspelt icon name in `bannerFor` fails to
 * compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The card under the logo. Without a primary label it has no buttons. */
export type _StatusBanner = {
  icon: IconName;
  color: string;
  title: string;
  message: string;
  showSpinner: boolean;
  primaryLabel?: string;
  onPrimary?: () => void;
  /**
   * Drawn only beside a primary button: a banner with a secondary label alone would show neither.
   */
  secondaryLabel?: string;
  onSecondary?: () => void;
};

type BannerActions = { navigateNext: () => void; recheck: () => void };

/** The banner of each status; `checking` shows a single line instead of a card. */
export function bannerFor(
  status: Exclude<_NetworkStatus, 'checking'>,
  actions: BannerActions,
): _StatusBanner {
  // There is no default branch on purpose of type checking: a status added to the union without a
  // case here leaves a path with no return, which the strict compiler reports.
  switch (status) {
    // No button is needed, as the hook leaves by itself once the check is done and the 2 s minimum
    // has passed.
    case 'wifi':
      return {
        icon: 'wifi',
        color: MATERIAL_GREEN,
        title: 'Connexion WiFi active',
        message: 'Chargement en cours…',
        showSpinner: true,
      };
    // The hook waits 3 s more here, so the automatic exit comes after 5 s at the earliest. The
    // button calls the same exit without that wait.
    case 'cellular':
      return {
        icon: 'signal-cellular-3',
        color: AMBER,
        title: 'Connexion mobile détectée',
        message: 'Pour de meilleures performances, connectez-vous à un WiFi.',
        showSpinner: true,
        primaryLabel: 'Continuer quand même',
        onPrimary: actions.navigateNext,
      };
    // The hook leaves by itself here as well, 3 s after the minimum time, although no spinner
    // announces it. The primary button repeats the check; the secondary one goes on at once.
    case 'publicWifi':
      return {
        icon: 'wifi-lock',
        color: AMBER,
        title: 'WiFi restreint ou portail captif',
        message:
          "Ce réseau bloque probablement l'application.\nOuvrez un navigateur pour accepter les conditions du réseau, ou changez de WiFi.",
        showSpinner: false,
        secondaryLabel: 'Ignorer et continuer',
        onSecondary: actions.navigateNext,
        primaryLabel: 'Réessayer',
        onPrimary: actions.recheck,
      };
    // The one status at which the hook's run stops without leaving, so a new check is the only way
    // on.
    case 'none':
      return {
        icon: 'wifi-off',
        color: RED,
        title: 'Aucune connexion réseau',
        message: "Activez le WiFi ou les données mobiles pour utiliser l'application.",
        showSpinner: false,
        primaryLabel: 'Vérifier à nouveau',
        onPrimary: actions.recheck,
      };
  }
}

export function SplashScreen() {
  const { status: _status, navigateNext, recheck } = useSplashFlow();
  // The lazy initial state creates a single animated value for the component's whole life. A new
  // value at each render would cut the image off from the running animation.
  const [_breathCtrl] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The two timings go to 1 and back to 0, so each pass ends where the next begins and the loop
    // shows no jump. The curve eases at both ends, which softens the turns. The native driver can
    // animate a transform off the JavaScript thread, but it does not exist on the web.
    const breathing = Animated.loop(
      Animated.sequence(
        [1, 0].map((toValue) =>
          Animated.timing(_breathCtrl, {
            toValue,
            duration: BREATH_MS,
            easing: Easing.bezier(0.42, 0, 0.58, 1),
            useNativeDriver: Platform.OS !== 'web',
          }),
        ),
      ),
    );
    breathing.start();
    // The loop has no end of its own, so it has to be stopped when the screen goes away.
    return () => breathing.stop();
  }, [_breathCtrl]);

  // Maps 0 to a scale of 0.9, 0.5 to 1 and 1 to 1.1, so the 360-high image is drawn between 324
  // and 396. A transform does not change the layout, so the banner below stays still.
  const _breathAnim = useMemo(
    () => _breathCtrl.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1.1] }),
    [_breathCtrl],
  );

  return (
    <View style={styles.screen} testID="splash-screen">
      <View style={styles.logoArea}>
        <Animated.Image
          source={logo}
          resizeMode="contain"
          style={[styles.logo, { transform: [{ scale: _breathAnim }] }]}
          accessibilityLabel="Tolvik Pro"
        />
      </View>
      <View style={styles.bannerArea}>
        {_status === 'checking' ? (
          <CheckingLine />
        ) : (
          <StatusBannerCard status={_status} navigateNext={navigateNext} recheck={recheck} />
        )}
      </View>
    </View>
  );
}

/**
 * Also returns after a retry, because `recheck` sets the status back to 'checking' before its new
 * run.
 */
function CheckingLine() {
  return (
    <View style={styles.checkingLine}>
      <ActivityIndicator size={14} color={GREY} />
      <Text style={styles.checkingText}>Vérification du réseau…</Text>
    </View>
  );
}

/**
 * Its status type leaves out 'checking', so the parent must handle that case before rendering the
 * card.
 */
function StatusBannerCard({
  status,
  navigateNext,
  recheck,
}: { status: Exclude<_NetworkStatus, 'checking'> } & BannerActions) {
  const banner = bannerFor(status, { navigateNext, recheck });
  // The digits appended below are an alpha channel: '40' is 64 of 255, about 25 % for the border,
  // and '1F' is 31 of 255, about 12 % behind the icon.
  const { color } = banner;
  return (
    <View
      style={[styles.card, { borderColor: color + '40', shadowColor: color }]}
      testID="status-banner"
    >
      <View style={styles.titleRow}>
        <View style={[styles.iconBox, { backgroundColor: color + '1F' }]}>
          <MaterialCommunityIcons name={banner.icon} size={22} color={color} />
        </View>
        <Text style={[styles.title, { color }]}>{banner.title}</Text>
        {banner.showSpinner && <ActivityIndicator size={16} color={color} />}
      </View>
      <Text style={styles.message}>{banner.message}</Text>
      {banner.primaryLabel !== undefined && (
        <View style={styles.buttons}>
          {banner.secondaryLabel !== undefined && (
            <Button
              mode="outlined"
              textColor={palette.grey700}
              style={styles.button}
              onPress={banner.onSecondary}
            >
              {banner.secondaryLabel}
            </Button>
          )}
          <Button
            mode="contained"
            buttonColor={color}
            textColor={palette.white}
            style={styles.button}
            onPress={banner.onPrimary}
          >
            {banner.primaryLabel}
          </Button>
        </View>
      )}
    </View>
  );
}

/**
 * The `shadow` values draw the card's shadow on iOS and `elevation` does so on Android. Each
 * button has `flex: 1`, so two share the row equally and a single one fills it. `flexShrink` on
 * the title lets a long one wrap instead of pushing the spinner out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SPLASH_GREEN },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 360, width: '100%' },
  bannerArea: { marginHorizontal: 24, marginBottom: 40 },
  checkingLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  checkingText: { fontSize: 12, color: GREY },
  card: {
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    padding: 16,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 4,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flexShrink: 1, fontSize: 15, fontWeight: '600' },
  message: { marginTop: 10, fontSize: 13, color: palette.grey600 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 14 },
  button: { flex: 1 },
});
