import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/colors';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { Loader } from '../../components/Loader';
import { ScreenFrame } from '../../components/ScreenFrame';
import type { TranslationKey } from '../../core/catalogue';
import { withUnit } from '../../core/loadView';
import { toMyLoadView, type MyLoadView } from '../../core/myLoadView';
import type { CustomerLoadsStackParamList } from '../../core/routes';
import { useStores } from '../../core/StoresContext';
import { useTranslation } from '../../core/useTranslation';
import { CarDialog } from './CarSummary';
import { SuggestCard } from './SuggestCard';
import { useMyLoad } from './useMyLoad';

export type LoadShowScreenProps = StackScreenProps<CustomerLoadsStackParamList, 'Loads.Show'>;

const rows: readonly [TranslationKey, (view: MyLoadView) => string][] = [
  ['newLoad.fromWhere', (v) => v.from],
  ['newLoad.toWhere', (v) => v.to],
  ['newLoad.typeOfLoad', (v) => v.loadType],
  ['main.phone', (v) => v.phone],
  ['newLoad.carRegisterCountry', (v) => v.carRegisterCountry],
  ['newLoad.arivalDate', (v) => v.arrivalDate],
  ['newLoad.loadingDuration', (v) => v.loadingDuration],
  ['newLoad.weight', (v) => withUnit(v.weight, { after: ' kg' })],
  ['newLoad.paymentType', (v) => v.paymentType],
  ['newLoad.dispatchComission', (v) => withUnit(v.dispatchComission, { after: ' $' })],
  ['newLoad.advance', (v) => withUnit(v.advance, { after: ' $' })],
  ['newLoad.note', (v) => v.note],
  ['newLoad.tent', (v) => v.tent],
  ['newLoad.refrigerator', (v) => v.refrigerator],
  ['newLoad.unloadPlace', (v) => v.unloadPlace],
  ['newLoad.price', (v) => withUnit(v.price, { after: ' $' })],
  ['newLoad.waitingAtPlace', (v) => v.waitingDuration],
  ['newLoad.simple', (v) => v.simple],
];

/** The page of one own load: the owner, the actions, every field, and the offers carriers sent. */
export function LoadShowScreen({ navigation, route }: LoadShowScreenProps) {
  const { t } = useTranslation();
  const loadId = route.params.load.id;
  const clearRefresh = useCallback(() => navigation.setParams({ refresh: undefined }), [navigation]);
  return (
    <ScreenFrame headerText={t('loads.loadInfo')} showBackButton navigation={navigation}>
      {/* A page made for one load: another id starts afresh, with nothing of the old load's state. */}
      <LoadPage key={loadId} loadId={loadId} refresh={route.params.refresh === true} clearRefresh={clearRefresh} />
    </ScreenFrame>
  );
}

interface LoadPageProps {
  loadId: number;
  /** Opened again with `refresh` (after an edit): the load is read again. */
  refresh: boolean;
  clearRefresh: () => void;
}

function LoadPage({ loadId, refresh, clearRefresh }: LoadPageProps) {
  const { t } = useTranslation();
  const page = useMyLoad(loadId);
  const { getLoad } = page;
  const started = useRef(false);

  useEffect(() => {
    // Opened with `refresh`, the read below is the first one.
    if (!started.current && !refresh) void getLoad();
    started.current = true;
    // Only when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!refresh) return;
    clearRefresh();
    void getLoad();
  }, [refresh, clearRefresh, getLoad]);

  const view = useMemo(() => (page.load ? toMyLoadView(page.load, t) : undefined), [page.load, t]);

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      testID="my-load"
      refreshControl={<RefreshControl refreshing={page.refreshing} onRefresh={page.onRefresh} />}
    >
      {page.loader || !view ? (
        <Loader enabled />
      ) : (
        <>
          <Owner />
          <View style={styles.actions}>
            {page.locked ? null : (
              <IconButton icon="trash" color={colors.error} label={t('loads.delete')} onPress={page.askDelete} testID="load-delete" />
            )}
            <Pressable
              style={[styles.iconButton, styles.reshare]}
              onPress={() => page.openEdit('reshare')}
              accessibilityRole="button"
              accessibilityLabel={t('loads.share')}
              testID="load-reshare"
            >
              <Ionicons name="share-social" size={20} color="#fff" />
              <Text style={styles.reshareText}>{t('loads.share')}</Text>
            </Pressable>
            {page.locked ? null : (
              <IconButton icon="pencil" color={colors.mainColor} label={t('loads.edit')} onPress={() => page.openEdit('edit')} testID="load-edit" />
            )}
            <IconButton icon="share-outline" color={colors.info} label={t('loadLink.share')} onPress={page.shareLink} testID="load-share-link" />
          </View>
          {rows.map(([label, value]) => (
            <View key={label} style={styles.row}>
              <Text style={styles.label}>{t(label)}</Text>
              <Text style={styles.value}>{value(view)}</Text>
            </View>
          ))}
          {page.offers.map((offer) => (
            <SuggestCard
              key={offer.data.id}
              data={offer.data}
              contactOpen={offer.contactOpen}
              disabled={page.answering}
              onDecide={page.decide}
              setCarrierModal={page.showCar}
            />
          ))}
        </>
      )}
      <CarDialog car={page.car} onClose={page.closeCar} />
      <ConfirmDialog
        visible={page.confirmingDelete}
        title={t('account.deleting')}
        message={t('account.sureForDelete')}
        onYes={page.confirmDelete}
        onNo={page.cancelDelete}
        testID="delete-dialog"
      />
    </ScrollView>
  );
}

/** The signed-in customer, who owns the load. */
const Owner = observer(function Owner() {
  const { userStore } = useStores();
  const user = userStore.globalData;
  return (
    <View style={styles.owner} testID="load-owner">
      {user.avatar ? (
        <Image source={{ uri: user.avatar }} style={styles.avatar} accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.avatar, styles.noAvatar]}>
          <Ionicons name="person" size={28} color="#fff" />
        </View>
      )}
      <View style={styles.ownerText}>
        <Text style={styles.name}>{`${user.firstName} ${user.lastName}`}</Text>
        {user.phone ? <Text style={styles.phone}>{`+${user.countryCode}${user.phone}`}</Text> : null}
      </View>
    </View>
  );
});

function IconButton({
  icon,
  color,
  label,
  onPress,
  testID,
}: {
  icon: keyof typeof Ionicons.glyphMap;
  color: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.iconButton, { backgroundColor: color }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Ionicons name={icon} size={20} color="#fff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 110 },
  owner: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  noAvatar: { backgroundColor: colors.mainColor, alignItems: 'center', justifyContent: 'center' },
  ownerText: { marginLeft: 12, flex: 1 },
  name: { fontSize: 16, fontWeight: '600', color: colors.black },
  phone: { fontSize: 14, color: '#5F5F6E', marginTop: 2 },
  actions: { flexDirection: 'row', gap: 10, marginBottom: 8 },
  iconButton: { height: 44, minWidth: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  reshare: { flex: 1, flexDirection: 'row', gap: 8, backgroundColor: colors.dark },
  reshareText: { color: '#fff', fontSize: 15, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E2E2EA',
  },
  label: { flex: 1, fontSize: 14, color: '#5F5F6E', marginRight: 12 },
  value: { flex: 1, fontSize: 14, fontWeight: '600', color: colors.black, textAlign: 'right' },
});
