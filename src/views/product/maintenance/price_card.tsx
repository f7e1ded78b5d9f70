/*
 * Draws the price tool's report: a banner, three counts, then either tabs of products or an
 * all-clear badge. The tool comes in as a prop, so its owner can run it again after an edit. A tab
 * is known by its index all the way: PriceTab sends def.index to `setTab`, the index comes back as
 * `tab`, and PRICE_TABS gives the definition whose list, colours and `editable` flag shape the
 * cards. `onEdit` goes down unchanged to the button on each editable card.
 */
import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { PriceFixResult } from '../../../models/price_fix_result';
import type { Product } from '../../../models/product';
import { palette } from '../../theme';
import { colourFade, useAnimatedColor } from '../../widgets/animated_color';
import {
  PRICE_TABS,
  isPricePresent,
  priceTagText,
  showsPriceTabs,
  shownTabs,
  stockChipText,
  toFixColour,
  type _TabDef,
} from '../maintenance_rules';
import { productTitle } from '../valuation_rules';
import { _AllClearBadge, _StatRow, _StatusBanner } from './result_blocks';
import { _ToolShell } from './tool_shell';
import type { PriceTool } from './use_price_tool';

/** The missing-price tool: its report, the tabs of products, and "Modifier" on those to fix. */
export function PriceCard(props: { tool: PriceTool; onEdit: (product: Product) => void }) {
  const { tool, onEdit } = props;
  // The selected tab lives in the tool and not in the report component, which unmounts whenever
  // the result is undefined and would lose it.
  return (
    <_ToolShell
      icon="tag-search-outline"
      colour={palette.amber}
      light={palette.amberSoft}
      title="Correction des prix"
      subtitle="Identifie les produits avec des prix manquants ou incorrects"
      running={tool.running}
      onRun={() => void tool.runPriceFix()}
      hasResult={tool.result !== undefined}
      testID="price-tool"
    >
      {tool.result ? (
        <_PriceFixToolCard
          result={tool.result}
          tab={tool.tab}
          onTab={tool.setTab}
          onEdit={onEdit}
        />
      ) : null}
    </_ToolShell>
  );
}

function _PriceFixToolCard(props: {
  result: PriceFixResult;
  tab: number;
  onTab: (index: number) => void;
  onEdit: (product: Product) => void;
}) {
  const { result, tab } = props;
  // Indexes the full table, not the tabs shown, so def.index must equal the definition's place in
  // PRICE_TABS. If the bar starts at index 1, its first tab still selects PRICE_TABS[1]; counting
  // the shown tabs would open another list.
  const selected = PRICE_TABS[tab];
  // The "À corriger" figure is the one carried by the result, not a sum of the lists below it.
  // showsPriceTabs alone decides between the tabs and the all-clear badge.
  return (
    <>
      <_StatusBanner
        message={result.message}
        tone={result.dryRun ? 'dryRun' : 'ok'}
        simulation={result.dryRun}
      />
      <_StatRow
        chips={[
          {
            label: 'Scannés',
            value: String(result.totalProductsScanned),
            colour: palette.navy,
            light: palette.grey100,
            icon: 'magnify',
            testID: 'price-scanned',
          },
          {
            label: 'Corrigés',
            value: String(result.fixedAutomatically),
            colour: palette.saleGreen,
            light: palette.greenSoft,
            icon: 'auto-fix',
            testID: 'price-fixed',
          },
          {
            label: 'À corriger',
            value: String(result.needsManualFix),
            colour: toFixColour(result),
            light: palette.grey100,
            icon: 'pencil-outline',
            testID: 'price-to-fix',
          },
        ]}
      />
      {showsPriceTabs(result) ? (
        <>
          <_PriceTabBar tabs={shownTabs(result)} result={result} tab={tab} onTab={props.onTab} />
          <_PriceTabContent tab={selected} result={result} onEdit={props.onEdit} />
        </>
      ) : (
        <_AllClearBadge text="Tous les prix sont corrects" />
      )}
    </>
  );
}

function _PriceTabBar(props: {
  tabs: readonly _TabDef[];
  result: PriceFixResult;
  tab: number;
  onTab: (index: number) => void;
}) {
  // The badge counts with the same `def.list` that _PriceTabContent uses for its cards, so the
  // number and the cards agree.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tabs}
    >
      {props.tabs.map((def) => (
        <PriceTab
          key={def.index}
          def={def}
          on={def.index === props.tab}
          count={def.list(props.result).length}
          onTab={props.onTab}
        />
      ))}
    </ScrollView>
  );
}

const TAB_FADE_MS = 200;

/**
 * A component of its own because it calls hooks: called inside the bar's map, their number would
 * change with the number of tabs shown, which React forbids.
 */
function PriceTab(props: {
  def: _TabDef;
  on: boolean;
  count: number;
  onTab: (index: number) => void;
}) {
  const { def, on } = props;
  // Selected, the tab is filled with its own colour, with a white label and a white badge;
  // otherwise it is white with a grey border, a navy label and a light badge. The count keeps
  // def.colour in both states, as its badge is white or light either way.
  const fill = useAnimatedColor(on ? def.colour : palette.white, TAB_FADE_MS);
  const border = useAnimatedColor(on ? def.colour : palette.slate200, TAB_FADE_MS);
  const label = useAnimatedColor(on ? palette.white : palette.navy, TAB_FADE_MS);
  const badge = useAnimatedColor(on ? palette.white : def.light, TAB_FADE_MS);
  // The animated colours come after the static styles because the later entry wins: they override
  // the white and grey of `styles.tab`, and the colour in `tabLabelOn`, which in effect adds only
  // the weight.
  return (
    <Pressable
      onPress={() => props.onTab(def.index)}
      accessibilityRole="tab"
      accessibilityState={{ selected: on }}
      testID={`price-tab-${def.index}`}
    >
      <Animated.View
        style={[
          styles.tab,
          { backgroundColor: fill, borderColor: border },
          colourFade(TAB_FADE_MS),
        ]}
      >
        <Animated.Text
          style={[
            styles.tabLabel,
            on ? styles.tabLabelOn : null,
            { color: label },
            colourFade(TAB_FADE_MS),
          ]}
        >
          {def.label}
        </Animated.Text>
        <Animated.View
          style={[styles.tabBadge, { backgroundColor: badge }, colourFade(TAB_FADE_MS)]}
        >
          <Text style={[styles.tabCount, { color: def.colour }]}>{String(props.count)}</Text>
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

function _PriceTabContent(props: {
  tab: _TabDef;
  result: PriceFixResult;
  onEdit: (product: Product) => void;
}) {
  const { tab } = props;
  const products = tab.list(props.result);
  // A selected tab may well be empty; its own text then takes the place of the cards.
  if (products.length === 0) return <_AllClearBadge text={tab.emptyText} />;
  // A product without an id gets a key from its position, such as "p-2" for the third; the prefix
  // keeps it from matching a real id of 2.
  return (
    <View style={styles.cards}>
      {products.map((product, i) => (
        <_PriceProductCard
          key={product.id ?? `p-${i}`}
          product={product}
          tab={tab}
          onEdit={props.onEdit}
        />
      ))}
    </View>
  );
}

/**
 * memo skips a card whose product, tab and onEdit are the same references as before. The tab comes
 * from the PRICE_TABS table and the product from the result, so `onEdit` is the one to watch: an
 * inline arrow passed by a parent would redraw every card at each render.
 */
const _PriceProductCard = memo(function _PriceProductCard(props: {
  product: Product;
  tab: _TabDef;
  onEdit: (product: Product) => void;
}) {
  const { product, tab, onEdit } = props;
  return (
    <View style={styles.card} testID={`price-product-${product.id ?? ''}`}>
      <View style={[styles.cardIcon, { backgroundColor: tab.light }]}>
        <MaterialCommunityIcons name="package-variant" size={20} color={tab.colour} />
      </View>
      <View style={styles.cardMiddle}>
        <Text style={styles.cardName} numberOfLines={1}>
          {productTitle(product)}
        </Text>
        <View style={styles.tags}>
          <_PriceTag label="Achat" text={product.purchasePrice} />
          <_PriceTag label="Vente" text={product.salePrice} />
          <View style={styles.stockChip}>
            <Text style={styles.stockText} numberOfLines={1}>
              {stockChipText(product)}
            </Text>
          </View>
        </View>
      </View>
      {tab.editable ? (
        <Button
          mode="outlined"
          icon="pencil"
          compact
          textColor={palette.indigo}
          style={styles.edit}
          onPress={() => onEdit(product)}
          testID={`price-edit-${product.id ?? ''}`}
        >
          Modifier
        </Button>
      ) : null}
    </View>
  );
});

function _PriceTag({ label, text }: { label: string; text: string | undefined }) {
  // Colour and text are worked out separately from the same raw price text, which may be
  // undefined. The screen's test expects a purchase price of '0.00' to read "Achat : —".
  const colour = isPricePresent(text) ? palette.saleGreen : palette.red700;
  return (
    <Text style={[styles.tag, { color: colour }]} numberOfLines={1}>
      {`${label} : ${priceTagText(text)}`}
    </Text>
  );
}

/**
 * The two price tags and the stock chip each have flex 1, so they share the row in three equal
 * parts and cut their text to fit, while `cardMiddle` leaves the "Modifier" button its own width.
 */
const styles = StyleSheet.create({
  tabs: { gap: 8, paddingVertical: 2 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.slate200,
    backgroundColor: palette.white,
  },
  tabLabel: { fontSize: 13, color: palette.navy },
  tabLabelOn: { color: palette.white, fontWeight: '600' },
  tabBadge: { borderRadius: 10, paddingHorizontal: 6, minWidth: 20, alignItems: 'center' },
  tabCount: { fontSize: 11, fontWeight: 'bold' },
  cards: { gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.slate200,
  },
  cardIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardMiddle: { flex: 1, gap: 4 },
  cardName: { fontWeight: 'bold' },
  tags: { flexDirection: 'row', gap: 6 },
  tag: { flex: 1, fontSize: 11 },
  stockChip: { flex: 1, backgroundColor: palette.grey100, borderRadius: 6, paddingHorizontal: 4 },
  stockText: { fontSize: 11, color: palette.slate },
  edit: { borderColor: palette.indigo },
});
