/*
 * Shows one sale or purchase with its products, payment, customer and receipt buttons, plus two
 * bottom sheets that write changes. `useCopyShown` supplies the transaction on display, and its
 * `afterWrite` is handed to the instalment and customer hooks, so a finished write reports back to
 * the same copy that every card reads. Cancellation is given `goBack` instead of `afterWrite`.
 * Both sheets stay mounted beside the page and open through the `visible` flag of their hook.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useUserRoles } from '../../providers/role_provider';
import { push } from '../navigation';
import type { RootStackParamList } from '../routes';
import { palette } from '../theme';
import { BottomSheet } from '../widgets/bottom_sheet';
import { CollapsingPage } from './transaction_details/collapsing_page';
import { CustomerSheet } from './transaction_details/customer_sheet';
import {
  CustomerCard,
  InfoCard,
  PaymentCard,
  ProductsCard,
  ReceiptButtons,
} from './transaction_details/detail_cards';
import { HeaderActions, HeaderFigures } from './transaction_details/detail_header';
import { LoadingPage, NotFoundPage } from './transaction_details/detail_pages';
import { PaymentSheet, sheetStyles } from './transaction_details/payment_sheet';
import { useCancellation } from './transaction_details/use_cancellation';
import { useCopyShown } from './transaction_details/use_copy_shown';
import { useCustomerChange } from './transaction_details/use_customer_change';
import { useInstallment } from './transaction_details/use_installment';
import { canCancel, canEdit, kindLook } from './transaction_details_rules';

type Props = NativeStackScreenProps<RootStackParamList, 'TransactionDetailView'>;

export function TransactionDetailView({ route, navigation }: Props) {
  const { transactionId, transaction: given } = route.params;
  const roles = useUserRoles();
  // `given` is whatever the opening screen put in the route params. From here on the page reads
  // `copy.shown` and never `given`, so cards, sheets and the edit screen all work from one object.
  const copy = useCopyShown(transactionId, given);
  const installment = useInstallment(copy.afterWrite);
  const customer = useCustomerChange(copy.afterWrite);
  // `useCallback` keeps the same function between renders while `navigation` is unchanged. The
  // `canGoBack` check makes the call do nothing when this is the first screen of the stack, where
  // there is nothing to return to.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const cancellation = useCancellation(transactionId, goBack);
  // True while any of the three writes runs. The cancel button greys out only for its own write,
  // so during an instalment or a customer change it still takes the press, and `onCancel` ignores
  // it through this flag.
  const writing = installment.busy || customer.busy || cancellation.busy;

  const { shown } = copy;
  // The order of the tests matters: a transaction already in hand stays on screen during a reload,
  // and the loading page appears only when there is none. All hooks are called above these returns
  // because React needs the same hooks in the same order on every render.
  if (!shown) {
    if (copy.isLoading) return <LoadingPage />;
    return <NotFoundPage error={copy.loadError} onBack={goBack} onRetry={copy.retry} />;
  }

  return (
    <View style={styles.page}>
      <CollapsingPage
        color={kindLook(shown).color}
        onBack={goBack}
        header={<HeaderFigures transaction={shown} />}
        actions={
          <HeaderActions
            manager={canCancel(roles)}
            editable={canEdit(roles, shown)}
            cancelBusy={cancellation.busy}
            onCancel={() => {
              // `void` marks the promise as deliberately not awaited, since a press handler has no
              // use for its result. The sheets' handlers below do the same.
              if (!writing) void cancellation.confirmCancel();
            }}
            onEdit={() => push('AjoutVenteView', { transaction: shown })}
          />
        }
      >
        <ProductsCard transaction={shown} />
        <PaymentCard
          transaction={shown}
          chipDisabled={copy.figuresOutOfDate || copy.isLoading}
          onAddPayment={installment.open}
          staleError={copy.refreshFailed ? copy.loadError : undefined}
          onRetry={copy.retry}
        />
        <CustomerCard transaction={shown} onChange={() => customer.open(shown)} />
        <InfoCard transaction={shown} />
        <ReceiptButtons transaction={shown} />
      </CollapsingPage>

      <BottomSheet
        visible={installment.visible}
        onDismiss={installment.close}
        sheetStyle={sheetStyles.sheet}
        handleAreaStyle={sheetStyles.handleArea}
      >
        <PaymentSheet
          transaction={shown}
          busy={installment.busy}
          onSubmit={(amount) => void installment.submit(shown, amount)}
        />
      </BottomSheet>

      <BottomSheet
        visible={customer.visible}
        onDismiss={customer.close}
        sheetStyle={sheetStyles.sheet}
        handleAreaStyle={sheetStyles.handleArea}
      >
        <CustomerSheet
          text={customer.text}
          busy={customer.busy}
          onPick={() => void customer.pick()}
          onSave={() => void customer.save(shown)}
        />
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
});
