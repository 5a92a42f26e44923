import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebView } from '../../adapters/WebView';
import { Button } from '../../components/Button';
import { FormScroll } from '../../components/FormScroll';
import { Loader } from '../../components/Loader';
import { ScreenFrame } from '../../components/ScreenFrame';
import { TextField } from '../../components/TextField';
import { checksFromState, useValidation } from '../../components/validation';
import { appService } from '../../core';
import { isPaymentSuccess, isServicePage } from '../../core/paymentPage';
import { balance } from '../../core/requests';
import type { CarrierBalanceStackParamList } from '../../core/routes';
import { useStores } from '../../core/StoresContext';
import { longToast } from '../../core/toast';
import { useTranslation } from '../../core/useTranslation';
import { useSingleFlight } from '../authParts';
import { readBalance } from './balanceData';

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
  const [loader, setLoader] = useState(false);
  const paid = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pay = useSingleFlight(() => {
    if (!validation.validate(checksFromState({ amount }, RULES))) return;
    setLoader(true);
    return balance
      .createTransaction(amount)
      .then(({ paymentUrl: url }) => {
        if (!mounted.current) return;
        setLoader(false);
        if (!url) return;
        // A page elsewhere could not be watched for the return address, nor trusted with the carrier's payment.
        if (!isServicePage(url)) {
          longToast(t('errors.generalError'));
          return;
        }
        setPaymentUrl(url);
      })
      .catch((error: unknown) => {
        if (mounted.current) setLoader(false);
        appService.errorHandler(error);
      });
  });

  const onNavigation = useCallback(
    (url: string) => {
      if (paid.current || !isPaymentSuccess(url)) return;
      paid.current = true;
      longToast(t('balance.paymentSuccess'));
      // The service credits the balance before it redirects: read it again, so the carrier never sees the old one and pays twice.
      readBalance(stores).catch(appService.errorHandler);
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
          <Loader enabled={loader} />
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
