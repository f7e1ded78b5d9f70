/*
 * Shows the stock valuation screen, which asks for figures only when the user presses a button.
 * The valuation hook supplies the loading flag and the last result, and a rule turns these into
 * one face: invitation, skeleton or results. Editing an excluded product opens a sheet over the
 * results, and a successful save there runs the valuation again before the sheet closes. The fade
 * of each face and the rise of the results are animated by small wrappers that keep their own
 * values.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Appbar, Button, Text } from 'react-native-paper';

import type { Product } from '../../models/product';
import { showSuccess } from '../constants';
import type { RootStackParamList } from '../routes';
import { palette } from '../theme';
import { ProductEditSheet, type ProductSaved } from '../widgets/product_edit_sheet';
import { useSheetTarget } from '../widgets/use_sheet_target';
import { ValuationResults } from './valuation/results';
import { ValuationSkeleton } from './valuation/skeleton';
import { useValuation } from './valuation/use_valuation';
import { faceOf, RESULTS_SLIDE, type ValuationFace } from './valuation_rules';

type Props = NativeStackScreenProps<RootStackParamList, 'ValuationView'>;

/** The stock's value at sale and purchase prices, asked on demand, with the products left out. */
export function ValuationView({ navigation }: Props) {
  const { loading, valuation, viewValuation } = useValuation();
  // The body below follows this single value, so two faces cannot be shown together.
  const face = faceOf(loading, valuation);
  const sheet = useSheetTarget<Product>();
  // Taken out on its own so that onSaved depends on the function and not on the whole sheet
  // object.
  const { close: closeSheet } = sheet;

  // The promise is dropped on purpose: a press handler has no use for the outcome, unlike onSaved,
  // which waits for it.
  const generate = useCallback(() => void viewValuation(), [viewValuation]);

  // The sheet stays busy until the new figures are shown behind it.
  const onSaved = useCallback(
    async ({ message, reload }: ProductSaved) => {
      const generation = await viewValuation();
      // After a sign-out or a dropped generation the sheet is neither closed nor followed by a
      // success message, and the products are not reloaded. Every other outcome goes on below.
      if (generation === 'signedOut' || generation === 'dropped') return;
      // Not awaited, so the sheet closes without waiting for the product list.
      void reload();
      closeSheet();
      showSuccess(message ?? 'Produit mis à jour.');
    },
    [viewValuation, closeSheet],
  );

  // While loading, the spinner takes the place of the header button, so a second generation cannot
  // be started from there. The sheet stays mounted, and its visibility follows whether a product
  // is targeted.
  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.appBar}>
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Retour" />
        <Appbar.Content
          title={
            <View>
              <Text style={styles.title}>Valorisation du stock</Text>
              <Text style={styles.subtitle}>Estimation en temps réel</Text>
            </View>
          }
        />
        {loading ? (
          <ActivityIndicator size={20} color={palette.indigo} style={styles.barSpinner} />
        ) : (
          <Button
            mode="contained"
            icon="chart-bar"
            buttonColor={palette.indigo}
            textColor={palette.white}
            onPress={generate}
            style={styles.barButton}
            testID="valuation-generate"
          >
            Générer
          </Button>
        )}
      </Appbar.Header>
      <FadingFace face={face}>
        {face === 'skeleton' ? <ValuationSkeleton /> : null}
        {face === 'invitation' ? <Invitation onGenerate={generate} /> : null}
        {face === 'results' && valuation ? (
          <SlidingResults>
            <ValuationResults valuation={valuation} onEdit={sheet.openBottomSheet} />
          </SlidingResults>
        ) : null}
      </FadingFace>
      <ProductEditSheet
        product={sheet.target}
        visible={sheet.target !== undefined}
        onDismiss={closeSheet}
        onSaved={onSaved}
      />
    </View>
  );
}

/**
 * Offers the same action as the header button, passed in by the screen, so both start a generation
 * in the same way.
 */
function Invitation({ onGenerate }: { onGenerate: () => void }) {
  return (
    <View style={styles.invitation} testID="valuation-invitation">
      <View style={styles.invitationIcon}>
        <MaterialCommunityIcons name="package-variant-closed" size={44} color={palette.indigo} />
      </View>
      <Text style={styles.invitationTitle}>Prêt à valoriser</Text>
      <Text style={styles.invitationText}>
        {'Cliquez sur « Générer » pour calculer\nla valeur actuelle de votre stock.'}
      </Text>
      <Button
        mode="contained"
        icon="chart-bar"
        buttonColor={palette.indigo}
        textColor={palette.white}
        onPress={onGenerate}
        testID="valuation-generate-invitation"
      >
        Générer la valorisation
      </Button>
    </View>
  );
}

// Each face fades in over 300 ms when it takes the screen.
function FadingFace({ face, children }: { face: ValuationFace; children: ReactNode }) {
  // Created once by the lazy initialiser; a new value on each render would lose the animation in
  // progress.
  const [opacity] = useState(() => new Animated.Value(1));
  // Runs at mount and whenever the face changes, first dropping to transparent and then fading in.
  // A render that keeps the same face does not restart it.
  useEffect(() => {
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [face, opacity]);
  return <Animated.View style={[styles.face, { opacity }]}>{children}</Animated.View>;
}

// The figures fade in and rise into place over 500 ms, from a fraction of their own height below.
function SlidingResults({ children }: { children: ReactNode }) {
  // Starts at 0 and is driven to 1 once per mount. Since the results leave the tree when another
  // face is shown, the entrance plays again the next time they appear.
  const [progress] = useState(() => new Animated.Value(0));
  // Stays 0 until the first layout, which makes the offset 0 as well; the slide takes effect once
  // the real height is known.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: 500,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [progress]);
  // Rebuilt on each render from the same progress, so a newly measured height changes the distance
  // without restarting the animation. With a height of 1000 and a fraction of 0.06 the offset runs
  // from 60 to 0.
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [height * RESULTS_SLIDE, 0],
  });
  // The measured height is that of the content inside the scroll view, not of the visible area.
  // The transform does not alter the layout, so moving the view does not feed back into the
  // height.
  return (
    <ScrollView contentContainerStyle={styles.results}>
      <Animated.View
        style={{ opacity: progress, transform: [{ translateY }] }}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        testID="valuation-results"
      >
        {children}
      </Animated.View>
    </ScrollView>
  );
}

/**
 * The faces and the invitation use flex: 1 to fill what the header leaves, which is what lets the
 * invitation sit in the middle of the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageBackground },
  appBar: {
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.slate200,
  },
  title: { fontSize: 17, fontWeight: 'bold' },
  subtitle: { fontSize: 12, color: palette.slate },
  barSpinner: { marginRight: 16 },
  barButton: { marginRight: 8, borderRadius: 10 },
  face: { flex: 1 },
  results: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  invitation: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 40, gap: 12 },
  invitationIcon: {
    width: 88,
    height: 88,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.indigoSoft,
  },
  invitationTitle: { fontSize: 20, fontWeight: 'bold' },
  invitationText: { color: palette.slate, textAlign: 'center' },
});
