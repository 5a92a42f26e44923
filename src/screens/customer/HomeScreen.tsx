import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../components/Ionicons';
import { FeedCard } from '../../components/CarrierLoadItem';
import { colors } from '../../components/colors';
import { EmptyList } from '../../components/EmptyList';
import { FeedList } from '../../components/FeedList';
import { Loader } from '../../components/Loader';
import { ScreenFrame } from '../../components/ScreenFrame';
import { typedText } from '../../components/typedText';
import { WebRefresh } from '../../components/WebRefresh';
import { appService } from '../../core';
import { useCustomerFeed } from '../../core/queries/feeds/useCustomerFeed';
import { useKnownProfile } from '../../core/queries/account/useProfile';
import { keys } from '../../core/queries/keys';
import type { LoadRecord } from '../../core/records/records';
import type { CustomerHomeStackParamList } from '../../core/navigation/routes';
import { useStores } from '../../core/StoresContext';
import { useTranslation } from '../../core/language/useTranslation';
import { onNewLoad, startHome, useHomeEntry } from '../homeListeners';
import { useTabReturn } from '../useTabReturn';

export type CustomerHomeProps = StackScreenProps<CustomerHomeStackParamList, 'Home'>;

const PENDING = '#F46C1F';
const COUNT_SIZE = appService.px(12);
const ALL = '#188A38';

/** The customer's first screen: a greeting with the load counts, then the market feed. */
export const HomeScreen = observer(function HomeScreen({ navigation }: CustomerHomeProps) {
  const stores = useStores();
  const { navigationStore } = stores;
  const { t, locale } = useTranslation();
  const feed = useCustomerFeed();
  useTabReturn(keys.customerFeed, feed.reload);

  useHomeEntry({
    navigation,
    start: startHome,
    onNewLoad: () => onNewLoad(stores, 'customer', feed.reload),
    openLoad: (id) => navigationStore.navigation?.navigate('Customer.Load.Show', { load: { id } }),
  });

  const openLoads = () => navigationStore.navigation?.navigate('Loads');
  const renderCard = useCallback(({ item }: { item: LoadRecord }) => <FeedCard record={item} userType="customer" t={t} />, [t]);

  // Read by the home's own start (and again on each new load), and by every other screen that reads it.
  const user = useKnownProfile();
  const header = (
    <>
      <WebRefresh refreshing={feed.refreshing} onRefresh={feed.refresh} />
      <View testID="customer-greeting">
        <View style={styles.greeting}>
          {user.avatar ? (
            <Image source={{ uri: user.avatar }} style={styles.avatar} testID="customer-avatar" />
          ) : (
            <View style={[styles.avatar, styles.noAvatar]}>
              <Ionicons name="person" size={32} color="#fff" />
            </View>
          )}
          <View style={styles.names}>
            <Text style={styles.welcome}>{`${t('main.welcome')}!`}</Text>
            <Text style={[styles.name, typedText]} numberOfLines={2}>{`${user.firstName} ${user.lastName}`}</Text>
          </View>
        </View>
        <View style={styles.cards}>
          <CountCard count={user.pendingLoadCount} color={PENDING} label={t('home.pendingLoadCount')} onPress={openLoads} testID="count-pending" />
          <CountCard count={user.loadCount} color={ALL} label={t('home.loadCount')} onPress={openLoads} testID="count-all" />
        </View>
      </View>
    </>
  );

  return (
    <ScreenFrame headerText={t('home.homePageTitle')} keptList={keys.customerFeed}>
      <FeedList
        testID="customer-feed"
        data={feed.items}
        extraData={locale}
        keyExtractor={keyOf}
        renderItem={renderCard}
        ListHeaderComponent={header}
        ListEmptyComponent={feed.loader || feed.morePages ? null : <EmptyList text={t('lists.empty')} />}
        loadingMore={feed.morePages && !feed.loader}
        refreshing={feed.refreshing}
        onRefresh={feed.refresh}
        {...feed.scrollProps}
        contentContainerStyle={styles.content}
      />
      {/* Over the greeting and the feed, which keep their places while the first page is read. */}
      <Loader enabled={feed.loader} />
    </ScreenFrame>
  );
});

const keyOf = (load: LoadRecord) => String(load.id);

function CountCard({
  count,
  color,
  label,
  onPress,
  testID,
}: {
  count: number | null;
  color: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // Blank until the profile is read: a "0" that turns into the real count would be wrong for a moment,
  // and its centred digits would move.
  const shown = count === null ? '' : String(count);
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      testID={testID}
      // Named by what it shows: the count and its caption.
      accessibilityRole="button"
    >
      <Text style={[styles.count, { color }]}>{shown}</Text>
      <Text style={styles.cardLabel} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 40 },
  greeting: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  avatar: { width: 64, height: 64, borderRadius: 32, backgroundColor: '#E8E9FC' },
  noAvatar: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.mainColor },
  names: { flex: 1, marginLeft: 14 },
  welcome: { fontSize: 14, color: '#8A8A8A' },
  name: { fontSize: appService.px(8), fontWeight: '600', color: colors.black },
  cards: { flexDirection: 'row', gap: 12, marginBottom: 16 },
  card: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: 12,
    backgroundColor: '#F4F4F6',
  },
  // One line high even while blank, so the caption under it stays where it is when the count comes.
  count: { fontSize: COUNT_SIZE, lineHeight: Math.round(COUNT_SIZE * 1.25), minHeight: Math.round(COUNT_SIZE * 1.25), fontWeight: '700' },
  cardLabel: { marginTop: 4, fontSize: 13, color: colors.black, textAlign: 'center' },
});
