import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Button, IconButton, Text, TextInput } from 'react-native-paper';
import * as Haptics from 'expo-haptics';

import type { Product } from '../../models/product';
import { palette } from '../theme';
import { BottomSheet } from './bottom_sheet';
import { useKeyboardHeight } from './use_keyboard_height';
import { filterProducts, productSearchIndexOf } from './catalogue_search';
import {
  SELECTION_LIMIT,
  counterText,
  selectShown,
  toggleProduct,
  type Selection,
} from './product_selector_rules';
import { BarClearance } from './message_bar';
import { BareText } from './plain_text';
import { VirtualGrid } from './virtual_grid';

const COMPACT_BELOW = 420;
// A row's height, as its style's least height gives it: the list places rows without measuring.
const ROW_HEIGHT = 48;
const DENSE_ROW_HEIGHT = 40;
const OPEN_HEIGHT = 0.85;

/**
 * The sheet's height and lift: 85 % of the window, or all the window above the keyboard while one
 * is shown. On iOS the sheet's holder already pads itself above the keyboard; elsewhere the sheet
 * lifts itself.
 */
export function selectorSheetFrame(
  windowHeight: number,
  keyboardHeight: number,
  platform: string,
): { height: number; marginBottom: number } {
  if (keyboardHeight <= 0) return { height: windowHeight * OPEN_HEIGHT, marginBottom: 0 };
  // All that is left above the keyboard, which can be less than the usual 85 %: a window of 700
  // with a keyboard of 250 gives 450 instead of 595. The height never goes below zero.
  return {
    height: Math.max(0, windowHeight - keyboardHeight),
    marginBottom: platform === 'ios' ? 0 : keyboardHeight,
  };
}

function lightTap(): void {
  // No haptic engine on the web: the refusal still shows in the counter.
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}

// A plain pressable row, plain text and the box's glyph: the checklist redraws a screenful of
// these on every keystroke, and Paper's themed text, icon and checkbox cost several times as much.
const ProductRow = memo(function ProductRow(props: {
  product: Product & { id: number };
  checked: boolean;
  dense: boolean;
  onToggle: (id: number, checked: boolean) => void;
}) {
  const { product, checked, onToggle } = props;
  return (
    <Pressable
      onPress={() => onToggle(product.id, !checked)}
      style={props.dense ? styles.denseRow : styles.row}
      // The web reads the role and state from these (it drops `accessibilityState`); phones map
      // them onto their own.
      role="checkbox"
      aria-checked={checked}
      testID={`selector-product-${product.id}`}
    >
      <BareText style={styles.rowText} numberOfLines={1}>
        {product.name ?? ''}
      </BareText>
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? palette.brandGreen : palette.grey600}
      />
    </Pressable>
  );
});

/**
 * The searchable checklist of the catalogue for the sales-by-product report. Works on a copy of
 * `selectedIds`: "Valider" hands back the new list, leaving it in any other way hands back
 * nothing. The list is virtualised and the search lowers each name once per catalogue.
 */
export function ProductSelectorSheet(props: {
  visible: boolean;
  products: readonly Product[];
  selectedIds: readonly number[];
  onDone: (ids: number[] | undefined) => void;
}) {
  // Hiding unmounts the body and drops its query and selection; the next opening starts again from
  // `selectedIds`.
  if (!props.visible) return null;
  return <SelectorBody {...props} />;
}

function SelectorBody(props: {
  products: readonly Product[];
  selectedIds: readonly number[];
  onDone: (ids: number[] | undefined) => void;
}) {
  const { onDone } = props;
  const [query, setQuery] = useState('');
  const [selection, setSelection] = useState<Selection>(() => ({
    ids: [...props.selectedIds],
    maxReached: false,
  }));
  const [compact, setCompact] = useState(false);
  const windowHeight = useWindowDimensions().height;
  const keyboardHeight = useKeyboardHeight();
  const frame = useMemo(
    () => selectorSheetFrame(windowHeight, keyboardHeight, Platform.OS),
    [windowHeight, keyboardHeight],
  );

  const index = productSearchIndexOf(props.products);
  const shown = useMemo(
    () =>
      filterProducts(index, query.trim().toLowerCase()).filter(
        (p): p is Product & { id: number } => p.id !== undefined,
      ),
    [index, query],
  );
  // Filtered in the keystroke's own render: deferring it costs the checklist a frame more.
  // Read at the tap, so that the buttons need not be drawn again at every keystroke.
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);
  const checked = useMemo(() => new Set(selection.ids), [selection.ids]);

  const onToggle = useCallback((id: number, on: boolean) => {
    setSelection((s) => {
      const next = toggleProduct(s, id, on);
      if (next.maxReached && !s.maxReached) lightTap();
      return next;
    });
  }, []);
  const clear = useCallback(() => setSelection({ ids: [], maxReached: false }), []);
  const selectAllShown = useCallback(() => {
    const ids = shownRef.current.map((p) => p.id);
    setSelection((s) => {
      const next = selectShown(s, ids);
      if (next.maxReached) lightTap();
      return next;
    });
  }, []);
  const validate = useCallback(() => onDone([...selection.ids]), [onDone, selection.ids]);
  const dismiss = useCallback(() => onDone(undefined), [onDone]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setCompact(event.nativeEvent.layout.height < COMPACT_BELOW),
    [],
  );

  const renderRow = useCallback(
    (item: Product & { id: number }) => (
      <ProductRow
        product={item}
        checked={checked.has(item.id)}
        dense={compact}
        onToggle={onToggle}
      />
    ),
    [checked, compact, onToggle],
  );
  const counter = counterText(selection);
  const count = selection.ids.length;
  // Everything but the field is kept from one keystroke to the next: Paper's buttons are costly
  // to draw again, and only the field and the checklist change with the text.
  const compactActions = useMemo(
    () => (
      <>
        {count > 0 ? <Button onPress={clear}>Effacer</Button> : null}
        <Button
          mode="contained"
          buttonColor={palette.brandGreen}
          textColor={count === SELECTION_LIMIT ? palette.amber : palette.white}
          style={styles.compactValidate}
          onPress={validate}
        >
          {`Valider (${count}/${SELECTION_LIMIT})`}
        </Button>
        <IconButton
          icon="close"
          onPress={dismiss}
          accessibilityLabel="Fermer"
          testID="selector-close"
        />
      </>
    ),
    [count, clear, validate, dismiss],
  );
  const header = useMemo(
    () => (
      <View style={styles.header}>
        <Text style={styles.title}>Sélection des produits</Text>
        <IconButton
          icon="close"
          onPress={dismiss}
          accessibilityLabel="Fermer"
          testID="selector-close"
        />
      </View>
    ),
    [dismiss],
  );
  const counterRow = useMemo(
    () => (
      <View style={styles.counterRow}>
        <Text
          style={[styles.counter, counter.alert && styles.counterAlert]}
          testID="selector-counter"
        >
          {counter.text}
        </Text>
        <Button onPress={selectAllShown} compact testID="selector-select-shown">
          Tout sélectionner
        </Button>
        <Button onPress={clear} compact>
          Tout effacer
        </Button>
      </View>
    ),
    [counter.alert, counter.text, selectAllShown, clear],
  );
  const validateButton = useMemo(
    () => (
      <BarClearance>
        <Button
          mode="contained"
          buttonColor={palette.brandGreen}
          textColor={palette.white}
          style={styles.validate}
          onPress={validate}
          testID="selector-validate"
        >
          Valider
        </Button>
      </BarClearance>
    ),
    [validate],
  );
  const list = useMemo(
    () =>
      shown.length === 0 ? (
        <Text style={styles.none}>Aucun produit trouvé</Text>
      ) : (
        <VirtualGrid
          data={shown}
          columns={1}
          rowHeight={compact ? DENSE_ROW_HEIGHT : ROW_HEIGHT}
          renderCell={renderRow}
          keyboardDismissMode="on-drag"
        />
      ),
    [shown, renderRow, compact],
  );
  const search = (
    <TextInput
      mode="outlined"
      dense={compact}
      style={compact ? styles.searchCompact : styles.search}
      outlineStyle={styles.searchOutline}
      placeholder="Rechercher un produit"
      value={query}
      onChangeText={setQuery}
      returnKeyType="search"
      onSubmitEditing={() => Keyboard.dismiss()}
      left={<TextInput.Icon icon="magnify" />}
      right={
        query !== '' ? <TextInput.Icon icon="close" onPress={() => setQuery('')} /> : undefined
      }
      testID="selector-search"
    />
  );

  return (
    <BottomSheet visible onDismiss={dismiss} sheetStyle={[styles.sheet, frame]}>
      <View style={styles.body} onLayout={onLayout} testID="selector-body">
        {compact ? (
          <View style={styles.compactRow}>
            {search}
            {compactActions}
          </View>
        ) : (
          <>
            {header}
            {search}
            {counterRow}
          </>
        )}
        <View style={styles.list}>{list}</View>
        {compact ? null : validateButton}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { maxWidth: 640, width: '100%', alignSelf: 'center' },
  body: { flex: 1, paddingHorizontal: 16, paddingBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700' },
  search: { backgroundColor: palette.white },
  searchCompact: { flex: 1, backgroundColor: palette.white },
  searchOutline: { borderRadius: 10 },
  counterRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  counter: { flex: 1, color: palette.grey700 },
  counterAlert: { color: palette.red700, fontWeight: '600' },
  list: { flex: 1 },
  none: { textAlign: 'center', marginTop: 32, color: palette.grey600 },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: ROW_HEIGHT,
    paddingHorizontal: 8,
  },
  denseRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: DENSE_ROW_HEIGHT,
    paddingHorizontal: 8,
  },
  rowText: { flex: 1, fontSize: 15, color: palette.grey900 },
  validate: { borderRadius: 12, marginTop: 8 },
  compactRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  compactValidate: { height: 40, justifyContent: 'center' },
});
