import { memo, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import Ionicons from './Ionicons';
import type { TranslationKey } from '../core/language/catalogue/index';
import { toLoadView, withUnit, type LoadView } from '../core/views/loadView';
import type { LoadRecord } from '../core/records/records';
import { useStores } from '../core/StoresContext';
import { useTranslation } from '../core/language/useTranslation';
import { colors } from './colors';
import { SvgIcon } from './SvgIcon';
import { TextTicker } from './TextTicker';

const captions: readonly TranslationKey[] = [
  'newLoad.fromWhere',
  'newLoad.toWhere',
  'loads.amount',
  'loads.product',
  'loads.date',
];

/** What a load card shows of a load, published or own. */
export type LoadCardFields = Pick<LoadView, 'id' | 'from' | 'to' | 'price' | 'loadType' | 'arrivalDate'>;

interface CardProps {
  load: LoadCardFields;
  /** The offer's state, drawn above the picture on the offer cards. */
  status?: string;
  onPress: () => void;
}

// The widths the card's layout gives its tickers: a caption's column, the status line inside the picture's
// column (less both paddings), and the rows' right padding.
const CAPTION_WIDTH = 96;
const STATUS_COLUMN = 88;
const COLUMN_PADDING = 4;
const STATUS_PADDING = 6;
const STATUS_ROOM = STATUS_COLUMN - 2 * COLUMN_PADDING - 2 * STATUS_PADDING;
const ROWS_PADDING_RIGHT = 6;

// Feeds draw hundreds of these: the card reads no store while drawing (only the language), and the
// navigator is looked up when pressed. Its rows are measured once, for all the value tickers, rather than each
// ticker measuring its own box.
export function LoadCard({ load, status, onPress }: CardProps) {
  const { t } = useTranslation();
  const [valueRoom, setValueRoom] = useState<number | null>(null);
  const values = [load.from, load.to, withUnit(load.price, { before: '$' }), load.loadType, load.arrivalDate];
  const rows = captions.map((key, index) => [`${t(key)}:`, values[index]] as const);
  const onRows = (event: LayoutChangeEvent) =>
    setValueRoom(Math.max(0, event.nativeEvent.layout.width - ROWS_PADDING_RIGHT - CAPTION_WIDTH));
  // The card is named by what it shows, read in the order seen: the status, then each caption with its value.
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" testID={`load-card-${load.id}`}>
      <View style={[styles.pictureColumn, status !== undefined ? styles.withStatus : null]}>
        {status !== undefined ? (
          // One line that moves when it does not fit, never a word broken in two, and kept off the card's edge.
          <View style={styles.statusLine}>
            <TextTicker style={styles.status} room={STATUS_ROOM}>
              {status}
            </TextTicker>
          </View>
        ) : null}
        <SvgIcon name="package-variant-closed" size={40} color={colors.mainColor} />
      </View>
      <View style={styles.rows} onLayout={onRows}>
        {rows.map(([caption, value]) => (
          <View key={caption} style={styles.row}>
            <TextTicker frame={styles.caption} style={styles.captionText} room={CAPTION_WIDTH}>
              {caption}
            </TextTicker>
            <TextTicker frame={styles.value} style={styles.valueText} room={valueRoom}>
              {value}
            </TextTicker>
          </View>
        ))}
      </View>
      <View style={styles.edge}>
        <Ionicons name="chevron-forward" size={20} color={colors.mainColor} />
      </View>
    </Pressable>
  );
}

const SHOWN = ['id', 'from', 'to', 'price', 'loadType', 'arrivalDate', 'status'] as const;

/**
 * A list that builds its views anew (a refresh, a new page, a language change) hands equal loads as new
 * records: a card is drawn again only when a field it shows changed.
 */
export function sameCard<P extends { load: LoadCardFields & { status?: string }; userType?: string }>(before: P, after: P) {
  if (before.userType !== after.userType) return false;
  const a = before.load;
  const b = after.load;
  return a === b || SHOWN.every((key) => a[key] === b[key]);
}

/** A load open to carriers; in the customer's market list it opens the customer's copy of the load. */
export const CarrierLoadItem = memo(function CarrierLoadItem({ load, userType }: { load: LoadView; userType?: 'customer' }) {
  const { navigationStore } = useStores();
  const open = () => {
    if (userType === 'customer') navigationStore.navigation?.navigate('Customer.Load.Show', { load });
    else navigationStore.navigation?.navigate('Carrier.Load.Show', { load });
  };
  return <LoadCard load={load} onPress={open} />;
}, sameCard);

/** A feed's card for a server record: the view is built here, so an unchanged card is not drawn again. */
export const FeedCard = memo(function FeedCard({
  record,
  userType,
  t,
}: {
  record: LoadRecord;
  userType?: 'customer';
  t: (key: TranslationKey) => string;
}) {
  return <CarrierLoadItem load={toLoadView(record, t)} userType={userType} />;
});

/** A load the carrier has offered for, with the offer's state. */
export const CarrierOfferItem = memo(function CarrierOfferItem({ load }: { load: LoadView }) {
  const { navigationStore } = useStores();
  const open = () => navigationStore.navigation?.navigate('Offers.Show', { load });
  return <LoadCard load={load} status={load.status} onPress={open} />;
}, sameCard);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: '#fff',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#ECECF2',
    marginVertical: 6,
    overflow: 'hidden',
  },
  pictureColumn: { width: 72, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, paddingHorizontal: COLUMN_PADDING },
  withStatus: { width: STATUS_COLUMN },
  statusLine: { alignSelf: 'stretch', alignItems: 'center', marginBottom: 4, paddingHorizontal: STATUS_PADDING },
  status: { fontSize: 11, fontWeight: '600', color: colors.mainColor },
  rows: { flex: 1, paddingVertical: 10, paddingRight: ROWS_PADDING_RIGHT },
  row: { flexDirection: 'row' },
  caption: { width: CAPTION_WIDTH },
  value: { flex: 1 },
  captionText: { fontSize: 13, lineHeight: 20, color: colors.caption },
  valueText: { fontSize: 13, lineHeight: 20, fontWeight: '600', color: colors.black },
  edge: { width: 32, backgroundColor: '#F4F4FB', alignItems: 'center', justifyContent: 'center' },
});
