import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/colors';
import { SvgIcon } from '../../components/SvgIcon';
import type { TransactionRecord } from '../../core/records/records';
import { signedAmount, toTransactionView } from '../../core/views/transactionView';
import { useTranslation } from '../../core/language/useTranslation';

/** One balance operation: its kind and time, and the amount in the colour of its sign. */
export const BalanceItem = memo(function BalanceItem({ transaction }: { transaction: TransactionRecord }) {
  const { t } = useTranslation();
  const view = toTransactionView(transaction, t);
  const { operation } = view;
  return (
    <View style={styles.row} testID="balance-item">
      <View style={styles.icon}>
        <SvgIcon name={operation.icon} size={22} color={colors.mainColor} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} testID="balance-item-title">
          {operation.title}
        </Text>
        {view.date ? <Text style={styles.date}>{view.date}</Text> : null}
      </View>
      <Text style={[styles.amount, { color: operation.colour }]} testID="balance-item-amount">
        {signedAmount(view)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E2E2E8',
  },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#ECEDFC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 15, fontWeight: '500', color: colors.black },
  date: { fontSize: 12, color: '#6B6B75', marginTop: 4 },
  // Large bold text: the two colours of the signs are too light for small text on white.
  amount: { fontSize: 19, fontWeight: '700' },
});
