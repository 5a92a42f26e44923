/*
 * Shows one of the customer's own loads with its actions and the offers made for it. The screen
 * component takes the id and the `refresh` flag from the route and hands them to LoadPage, which
 * gets its data, flags and handlers from useMyLoad. The load's fields are drawn from a translated
 * view, while the offers come separately, with any answer under way already applied. An answer
 * given on a SuggestCard goes back through `page.decide`, which in turn changes the flags that
 * hide or disable the other controls.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../components/Ionicons';
import { colors } from '../../components/colors';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { EmptyList } from '../../components/EmptyList';
import { LoadRows, PersonBlock } from '../../components/DetailRows';
import { LoadGone } from '../../components/LoadGone';
import { Loader } from '../../components/Loader';
import { ScreenFrame } from '../../components/ScreenFrame';
import { WebRefresh } from '../../components/WebRefresh';
import { toMyLoadView } from '../../core/views/myLoadView';
import { useKnownProfile } from '../../core/queries/account/useProfile';
import type { CustomerLoadsStackParamList } from '../../core/navigation/routes';
import { useTranslation } from '../../core/language/useTranslation';
import { CarDialog } from './CarSummary';
import { SuggestCard } from './SuggestCard';
import { useMyLoad } from './useMyLoad';

export type MyLoadShowScreenProps = StackScreenProps<CustomerLoadsStackParamList, 'Loads.Show'>;


/** The page of one own load: the owner, the actions, every field, and the offers carriers sent. */
export function MyLoadShowScreen({ navigation, route }: MyLoadShowScreenProps) {
  const { t } = useTranslation();
  // Only the id is used from the route's load. The record on show comes from useMyLoad, so a stale
  // copy in the parameters is never drawn.
  const loadId = route.params.load.id;
  // Memoized because LoadPage's effect depends on it: a new function on each render would run that
  // effect again while `refresh` is still true.
  const clearRefresh = useCallback(() => navigation.setParams({ refresh: undefined }), [navigation]);
  return (
    <ScreenFrame headerText={t('loads.loadInfo')} showBackButton navigation={navigation}>
      {/* A page made for one load: another id starts afresh, with nothing of the old load's state. */}
      <LoadPage key={loadId} loadId={loadId} refresh={route.params.refresh === true} clearRefresh={clearRefresh} onBack={navigation.goBack} />
    </ScreenFrame>
  );
}

interface LoadPageProps {
  loadId: number;
  /** Opened again with `refresh` (after an edit): the load is read again. */
  refresh: boolean;
  clearRefresh: () => void;
  /** Leaves the page; offered when the load is gone. */
  onBack: () => void;
}

/**
 * Picks one of three bodies, in this order: the gone notice, nothing, or the full page. `gone` is
 * tested first so that it wins even when an earlier copy of the load is still held.
 */
function LoadPage({ loadId, refresh, clearRefresh, onBack }: LoadPageProps) {
  const { t } = useTranslation();
  // `locked` turns true as soon as an acceptance is sent, not only once the load is read back.
  // Accepting offer 12 puts "accept" among the answers, so delete and edit disappear and the
  // buttons on every open offer are disabled; if the request fails, they come back.
  const page = useMyLoad(loadId);
  const { getLoad, isFetching } = page;

  useEffect(() => {
    // Clearing the parameter makes the effect run a second time with `refresh` false, and this
    // line stops it there. `isFetching` is deliberately not a dependency: otherwise a read ending
    // while `refresh` was still set would start another one.
    if (!refresh) return;
    clearRefresh();
    // The edit that sent the customer back here has already set the load reading, as the page came to the front.
    if (!isFetching) void getLoad();
    // Only when the parameter arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refresh, clearRefresh]);

  // Undefined until the first read succeeds, which keeps the body blank under the loader. It is
  // rebuilt when the record or the language changes.
  const view = useMemo(() => (page.load ? toMyLoadView(page.load, t) : undefined), [page.load, t]);

  // Pull-to-refresh sits on the outer ScrollView, so it still works when the body is blank, for
  // example after a failed first read. Resharing and sharing the link don't depend on `locked`, so
  // both stay available for a load that is taken.
  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={styles.content}
        testID="my-load"
        refreshControl={<RefreshControl refreshing={page.refreshing} onRefresh={page.onRefresh} />}
      >
        <WebRefresh refreshing={page.refreshing} onRefresh={page.onRefresh} />
        {page.gone ? (
          <LoadGone onBack={onBack} />
        ) : !view ? null : (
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
            <LoadRows view={view} />
            {page.offers.length === 0 ? <EmptyList text={t('lists.noOffers')} testID="offers-empty" /> : null}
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
      {/* Over the page, which stays where it is drawn while the load is read, deleted or read again. */}
      <Loader enabled={page.loader} />
    </View>
  );
}

/** The signed-in customer, who owns the load. */
function Owner() {
  return <PersonBlock person={useKnownProfile()} testID="load-owner" />;
}

/**
 * Shows an icon with no text, so `label` is all a screen reader has to announce. The reshare
 * button is built separately because it also shows its caption and stretches.
 */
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

/**
 * `reshare` takes the width the icon buttons leave. In a 320-wide row, three 44-wide buttons and
 * three gaps of 10 leave it 158; once the load is locked, one button and one gap leave 266.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 110 },
  actions: { flexDirection: 'row', gap: 10, marginBottom: 8 },
  iconButton: { height: 44, minWidth: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  reshare: { flex: 1, flexDirection: 'row', gap: 8, backgroundColor: colors.dark },
  reshareText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
