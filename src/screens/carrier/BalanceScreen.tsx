import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { FeedList } from '../../components/FeedList';
import { colors } from '../../components/colors';
import { Loader } from '../../components/Loader';
import { ScreenFrame } from '../../components/ScreenFrame';
import { WebRefresh } from '../../components/WebRefresh';
import { withUnit } from '../../core/views/loadView';
import { useBalance } from '../../core/queries/balance/useBalance';
import { keys } from '../../core/queries/keys';
import { usePullRefresh } from '../../core/queries/usePullRefresh';
import type { TransactionRecord } from '../../core/records/records';
import { useStores } from '../../core/StoresContext';
import { useTranslation } from '../../core/language/useTranslation';
import { useTabReturn } from '../useTabReturn';
import { BalanceItem } from './BalanceItem';

const renderItem = ({ item }: { item: TransactionRecord }) => <BalanceItem transaction={item} />;
const keyOf = (_: TransactionRecord, index: number) => String(index);

/** The carrier's balance and its operations: read when the tab opens, when it is shown or pressed again, and on a pull. */
export const BalanceScreen = observer(function BalanceScreen() {
  const { navigationStore } = useStores();
  const { t, locale } = useTranslation();
  const query = useBalance();
  const { refreshing, refresh: onRefresh } = usePullRefresh(query.refetch);
  useTabReturn(keys.balance, query.refetch);
  const loader = query.isPending && query.isFetching;
  // A pull empties the list until the fresh one is there.
  const transactions = refreshing ? [] : (query.data?.transactions ?? []);
  // One handler for every draw: the list is drawn again only when its header changes.
  const topUp = useCallback(() => navigationStore.navigation?.navigate('Balance.Transaction'), [navigationStore]);

  const box = (
    <View style={styles.box} testID="balance-box">
      <View style={styles.boxTexts}>
        <Text style={styles.balance} testID="balance-amount" numberOfLines={1} adjustsFontSizeToFit>
          {withUnit(query.data?.balance ?? null, { after: '$' })}
        </Text>
        <Text style={styles.caption}>{t('balance.cashInMyBalance')}</Text>
      </View>
      <Button
        title={t('balance.increaseMyBalance')}
        onPress={topUp}
        buttonStyle={styles.increase}
        textStyle={styles.increaseText}
        testID="balance-increase"
      />
    </View>
  );

  return (
    <ScreenFrame headerText={t('balance.balance')} keptList={keys.balance}>
      <FeedList
        testID="balance-screen"
        data={loader ? [] : transactions}
        extraData={locale}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListHeaderComponent={
          <>
            <WebRefresh refreshing={refreshing} onRefresh={onRefresh} />
            {box}
          </>
        }
        contentContainerStyle={styles.content}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
      {/* Over the balance box, which keeps its place while the operations are first read. */}
      <Loader enabled={loader} />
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
  // One line's height even before the first answer: the box keeps its size when the amount arrives.
  balance: { color: '#fff', fontSize: 32, lineHeight: 38, minHeight: 38, fontWeight: '700' },
  caption: { color: '#fff', fontSize: 13, marginTop: 4 },
  increase: { marginTop: 0, paddingHorizontal: 12, backgroundColor: '#fff', maxWidth: 150 },
  increaseText: { color: colors.mainColor, fontSize: 14 },
});
