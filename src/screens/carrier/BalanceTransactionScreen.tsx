import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebView } from '../../adapters/WebView';
import { Button } from '../../components/Button';
import { FormScroll } from '../../components/FormScroll';
import { Loader } from '../../components/Loader';
import { ScreenFrame } from '../../components/ScreenFrame';
import { TextField } from '../../components/TextField';
import { checksFromState, useValidation } from '../../components/validation';
import { isPaymentSuccess, isServicePage } from '../../core/paymentPage';
import { useCreateTransaction } from '../../core/queries/balance/useCreateTransaction';
import { toppedUp } from '../../core/queries/changes';
import { queryClient } from '../../core/queries/client';
import { settle } from '../../core/queries/mutate';
import type { CarrierBalanceStackParamList } from '../../core/routes';
import { useStores } from '../../core/StoresContext';
import { longToast } from '../../core/toast';
import { useTranslation } from '../../core/useTranslation';
import { useSingleFlight } from '../../core/useSingleFlight';

const RULES = { amount: { required: true } };

const allows = (url: string) => isServicePage(url);

type Props = StackScreenProps<CarrierBalanceStackParamList, 'Balance.Transaction'>;

/** The top-up: an amount, then the service's payment page until it sends the browser to the return address. */
export const BalanceTransactionScreen = observer(function BalanceTransactionScreen({ navigation }: Props) {
  const stores = useStores();
  const { t } = useTranslation();
  const validation = useValidation();
  const [amount, setAmount] = useState('');
  const [paymentUrl, setPaymentUrl] = useState<string | undefined>(undefined);
  const transaction = useCreateTransaction();
  const paid = useRef(false);

  const pay = useSingleFlight(() => {
    if (!validation.validate(checksFromState({ amount }, RULES))) return;
    return settle(transaction, amount, ({ paymentUrl: url }) => {
      if (!url) return;
      // A page elsewhere could not be watched for the return address, nor trusted with the carrier's payment.
      if (!isServicePage(url)) {
        longToast(t('errors.generalError'));
        return;
      }
      setPaymentUrl(url);
    });
  });

  const onNavigation = useCallback(
    (url: string) => {
      if (paid.current || !isPaymentSuccess(url)) return;
      paid.current = true;
      longToast(t('balance.paymentSuccess'));
      // The service credits the balance before it redirects: read it again, so the carrier never sees the old one and pays twice.
      void toppedUp(queryClient);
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
          <Loader enabled={transaction.isPending} />
          <TextField
            label={t('balance.amount')}
            placeholder={t('balance.enterAmount')}
            keyboardType="numeric"
            value={amount}
            onChangeText={setAmount}
            errors={validation.fieldErrors('amount')}
            testID="balance-amount-input"
          />
          <Button title={t('balance.pay')} onPress={pay} testID="balance-pay" />
        </FormScroll>
      )}
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });
