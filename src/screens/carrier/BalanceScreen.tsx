import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Button } from '../../components/Button';
import { colors } from '../../components/colors';
import { Loader } from '../../components/Loader';
import { ScreenFrame } from '../../components/ScreenFrame';
import { appService } from '../../core';
import { withUnit } from '../../core/loadView';
import type { TransactionRecord } from '../../core/records';
import { useStores } from '../../core/StoresContext';
import { useTranslation } from '../../core/useTranslation';
import { useListRead } from '../useListRead';
import { BalanceItem } from './BalanceItem';
import { readBalance } from './balanceData';

const renderItem: ListRenderItem<TransactionRecord> = ({ item }) => <BalanceItem transaction={item} />;
const keyOf = (_: TransactionRecord, index: number) => String(index);

/** The carrier's balance and its operations. Read when the tab first opens, then on pull-to-refresh. */
export const BalanceScreen = observer(function BalanceScreen() {
  const stores = useStores();
  const { transactionStore, userStore, navigationStore } = stores;
  const { t, locale } = useTranslation();
  const { loader, refreshing, setRefreshing, settle, later } = useListRead();

  const getTransactions = useCallback(() => {
    readBalance(stores).catch(appService.errorHandler).finally(settle);
  }, [stores, settle]);

  useEffect(() => {
    getTransactions();
  }, [getTransactions]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    transactionStore.setTransactions([]);
    later(getTransactions);
  }, [getTransactions, transactionStore, setRefreshing, later]);

  const box = (
    <View style={styles.box} testID="balance-box">
      <View style={styles.boxTexts}>
        <Text style={styles.balance} testID="balance-amount" numberOfLines={1} adjustsFontSizeToFit>
          {withUnit(userStore.balance ?? null, { after: '$' })}
        </Text>
        <Text style={styles.caption}>{t('balance.cashInMyBalance')}</Text>
      </View>
      <Button
        title={t('balance.increaseMyBalance')}
        onPress={() => navigationStore.navigation?.navigate('Balance.Transaction')}
        buttonStyle={styles.increase}
        textStyle={styles.increaseText}
        testID="balance-increase"
      />
    </View>
  );

  return (
    <ScreenFrame headerText={t('balance.balance')}>
      <FlatList
        testID="balance-screen"
        data={loader ? [] : transactionStore.transactions}
        extraData={locale}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListHeaderComponent={loader ? <Loader enabled /> : box}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 110 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.mainColor,
    borderRadius: 16,
    padding: 16,
    marginBottom: 8,
  },
  boxTexts: { flex: 1, marginRight: 12 },
  balance: { color: '#fff', fontSize: 32, fontWeight: '700' },
  caption: { color: '#fff', fontSize: 13, marginTop: 4 },
  increase: { marginTop: 0, paddingHorizontal: 12, backgroundColor: '#fff', maxWidth: 150 },
  increaseText: { color: colors.mainColor, fontSize: 14 },
});
