/*
 * Draws the sale screen's search bar, with the add-product button as its action and a title that
 * carries a pill counting the active tab's lines. The bar takes its callbacks from the parent,
 * while the title reads the count from the cart store itself. A new count therefore redraws the
 * title without the bar receiving different props.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import {
  multiCartProvider,
  type MultiCartState,
} from '../../../providers/ajout_multiple/multi_cart_provider';
import { AddProductButton } from '../../widgets/add_product_button';
import { PlainText, PlainView } from '../../widgets/plain_text';
import { SearchAppBar } from '../../widgets/search_app_bar';
import { useSecondaryProvider } from '../../widgets/use_secondary_value';
import { lineCountText } from '../ajout_vente_rules';
import { palette } from '../../theme';

/**
 * memo skips a parent's redraw as long as both callbacks keep their identity; callbacks built
 * inline by the parent would defeat it.
 */
export const SaleAppBar = memo(function SaleAppBar({
  onQuery,
  onBack,
}: {
  onQuery: (text: string) => void;
  onBack: () => void;
}) {
  return (
    <SearchAppBar
      title={<SaleTitle />}
      onQuery={onQuery}
      onBack={onBack}
      closeColor={palette.errorRed}
      searchTestID="sale-search-input"
      toggleTestID="sale-search-toggle"
      actions={<AddProductButton />}
    />
  );
});

/** The title and its pill, which alone follows the active tab's line count. */
function SaleTitle() {
  const itemCount = useSecondaryProvider(
    multiCartProvider,
    (state: MultiCartState) => state.activeSession.itemCount,
  );
  // An empty tab shows no pill. The comparison with zero matters: a bare "itemCount &&" would hand
  // React the number 0 to draw.
  return (
    <PlainView style={styles.titleRow}>
      {/* One line: the pill keeps its size beside the title, which gives way first. */}
      <PlainText style={styles.title} numberOfLines={1}>
        Ajouter une vente
      </PlainText>
      {itemCount > 0 && (
        <PlainView style={styles.titlePill}>
          <PlainText style={styles.titlePillText} numberOfLines={1}>
            {lineCountText(itemCount)}
          </PlainText>
        </PlainView>
      )}
    </PlainView>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { color: palette.black, fontSize: 18, flexShrink: 1 },
  titlePill: {
    flexShrink: 0,
    marginLeft: 8,
    backgroundColor: palette.orange,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  titlePillText: { color: palette.white, fontWeight: 'bold', fontSize: 11 },
});
