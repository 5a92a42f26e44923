import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { paymentTab } from '../../adapters/paymentTab';
import { WebView } from '../../adapters/WebView';
import { Button } from '../../components/Button';
import { FormScroll } from '../../components/FormScroll';
import { Loader } from '../../components/Loader';
import { ScreenFrame } from '../../components/ScreenFrame';
import { TextField } from '../../components/TextField';
import { checksFromState, useValidation } from '../../components/validation';
import { appService } from '../../core';
import { mayShowPaymentPage, paymentReturn } from '../../core/paymentPage';
import { useCreateTransaction } from '../../core/queries/balance/useCreateTransaction';
import { toppedUp } from '../../core/queries/changes';
import { queryClient } from '../../core/queries/client';
import { settle } from '../../core/queries/mutate';
import type { CarrierBalanceStackParamList } from '../../core/navigation/routes';
import { useStores } from '../../core/StoresContext';
import { longToast } from '../../core/toast';
import { useTranslation } from '../../core/language/useTranslation';
import { useSingleFlight } from '../../core/useSingleFlight';
import { leaveForPaymentPage } from './webTopUp';

const RULES = { amount: { required: true } };

const allows = (url: string, inFrame: boolean) => mayShowPaymentPage(url, inFrame);

type Props = StackScreenProps<CarrierBalanceStackParamList, 'Balance.Transaction'>;

/**
 * The top-up: an amount, then the provider's payment page until it sends the browser to the service's return
 * address. On the phone the page is shown here; in the browser it takes the app's place in the tab (webTopUp.ts).
 */
export const BalanceTransactionScreen = observer(function BalanceTransactionScreen({ navigation }: Props) {
  const stores = useStores();
  const { t } = useTranslation();
  const validation = useValidation();
  const [amount, setAmount] = useState('');
  const [paymentUrl, setPaymentUrl] = useState<string | undefined>(undefined);
  const transaction = useCreateTransaction();
  // The browser tab leaving for the provider's page: the loading view stays until it has gone.
  const [leaving, setLeaving] = useState(false);
  const returned = useRef(false);

  const pay = useSingleFlight(() => {
    if (!validation.validate(checksFromState({ amount }, RULES))) return;
    return settle(transaction, amount, ({ paymentUrl: url }) => {
      if (!url) return;
      // Not a web page (another scheme, plain http to a service on https): nothing to show it in.
      if (!mayShowPaymentPage(url)) {
        longToast(t('errors.generalError'));
        return;
      }
      if (!paymentTab.replacesApp) {
        setPaymentUrl(url);
        return;
      }
      setLeaving(true);
      leaveForPaymentPage(url, stores.userStore.userId, () => setLeaving(false)).catch((error: unknown) => {
        setLeaving(false);
        appService.errorHandler(error);
      });
    });
  });

  const onNavigation = useCallback(
    (url: string) => {
      const outcome = paymentReturn(url, 'webView');
      if (returned.current || !outcome) return;
      returned.current = true;
      if (outcome === 'success') {
        longToast(t('balance.paymentSuccess'));
        // The service credits the balance before it redirects: read it again, so the carrier never sees the old one and pays twice.
        void toppedUp(queryClient);
      } else {
        // The provider's failure or cancel: back to the balance, not the return page, which has nothing to offer.
        longToast(t('payment.failed'));
      }
      stores.navigationStore.navigation?.navigate('Balance');
    },
    [stores, t],
  );

  return (
    <ScreenFrame headerText={t('balance.balance')} showBackButton navigation={navigation}>
      {paymentUrl ? (
        <View style={styles.page} testID="balance-payment">
          <WebView
            uri={paymentUrl}
            allows={allows}
            onNavigation={onNavigation}
            accessibilityLabel={t('accessibility.paymentPage')}
            testID="payment-page"
          />
        </View>
      ) : (
        <FormScroll testID="balance-transaction-screen">
          <TextField
            label={t('balance.amount')}
            placeholder={t('balance.enterAmount')}
            keyboardType="numeric"
            value={amount}
            onChangeText={setAmount}
            onSubmitEditing={pay}
            returnKeyType="go"
            errors={validation.fieldErrors('amount')}
            testID="balance-amount-input"
          />
          <Button title={t('balance.pay')} onPress={pay} testID="balance-pay" />
        </FormScroll>
      )}
      {/* Over the form, which keeps its place while the payment page is asked for. */}
      <Loader enabled={!paymentUrl && (transaction.isPending || leaving)} />
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });
