/*
 * Shows one load as a publisher block, a table of labelled values and, for a carrier, the offer
 * button or the state of an offer already made. `useLoadShow` owns the loading, refreshing and
 * offer steps; this component turns its load into a `LoadView` and draws that. The offer button
 * only calls `askOffer`, and the request itself is left to the dialog's yes and no handlers. The
 * dialog sits outside the loading branch, so `page.confirming` alone decides whether it is
 * visible.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Image, Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, type ButtonType } from '../components/Button';
import { colors } from '../components/colors';
import { ConfirmDialog } from '../components/ConfirmDialog';
import { Loader } from '../components/Loader';
import type { TranslationKey } from '../core/catalogue';
import { toLoadView, withUnit, type LoadView } from '../core/loadView';
import type { PickedStatus } from '../core/records';
import { useStores } from '../core/StoresContext';
import { useTranslation } from '../core/useTranslation';
import { useLoadShow, type LoadViewer } from './useLoadShow';

export interface LoadShowProps {
  /** The load to show; another id later shows that load instead. */
  loadId: number;
  /** "customer" for the market's copy of the load, with no offer actions; absent for a carrier. */
  userType?: LoadViewer;
}

/**
 * The table's content, in display order: a translation key for the label and a getter for the
 * text. The key also serves as the React key of the row, so it may appear only once. Getters run
 * on a finished view, never while it is undefined. Weight and the money values pass through
 * `withUnit` with a suffix that carries its own leading space, such as ' kg'. To add a row, add a
 * pair here; the markup needs no change.
 */
const rows: readonly [TranslationKey, (view: LoadView) => string][] = [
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

/**
 * Keyed by the id of the picked status, not by its text, so a translated description does not
 * affect the look.
 */
const statusLooks: Record<number, ButtonType> = { 1: 'warning', 2: 'success', 3: 'error' };

/** The look of the button that shows the state of the carrier's offer. */
export function statusButtonType(status: PickedStatus): ButtonType {
  // An id outside the table falls back to the plain look: id 2 gives 'success', while id 7 finds
  // nothing and gives 'default'.
  return statusLooks[status.id] ?? 'default';
}

/** The detail view of one published load, for both roles; a carrier sends an offer for the load from here. */
export const LoadShow = observer(function LoadShow({ loadId, userType }: LoadShowProps) {
  const { userStore } = useStores();
  const { t, tw } = useTranslation();
  // The role goes to the hook and also decides the foot of the page. A customer gets no button. A
  // carrier gets the offer button while `carrierStatus` is empty; once it is set, a disabled
  // button shows `pickedStatus`, or nothing if there is no picked status.
  const page = useLoadShow(loadId, userType);
  // Undefined until a load has arrived, which keeps the loader on screen even when `page.loader`
  // is already false. `t` is a dependency because the view holds translated text and must be
  // rebuilt when the translator changes.
  const view = useMemo(() => (page.load ? toLoadView(page.load, t) : undefined), [page.load, t]);

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      testID="load-show"
      // A page of text only: on the web the keyboard must still be able to reach it to scroll.
      focusable={Platform.OS === 'web'}
      accessibilityLabel={t('loads.loadInfo')}
      refreshControl={<RefreshControl refreshing={page.refreshing} onRefresh={page.onRefresh} />}
    >
      {page.loader || !view ? (
        <Loader enabled />
      ) : (
        <>
          <Publisher view={view} />
          {rows.map(([label, value]) => (
            <View key={label} style={styles.row}>
              <Text style={styles.label}>{t(label)}</Text>
              <Text style={styles.value}>{value(view)}</Text>
            </View>
          ))}
          {userType === 'customer' ? null : !view.carrierStatus ? (
            <Button
              title={t('newLoad.takeLoad')}
              accessibilityLabel={t('newLoad.takeLoad')}
              onPress={page.askOffer}
              testID="take-load"
            />
          ) : view.pickedStatus ? (
            <Button
              title={view.pickedStatus.description}
              accessibilityLabel={view.pickedStatus.description}
              type={statusButtonType(view.pickedStatus)}
              disabled
              testID="offer-status"
            />
          ) : null}
        </>
      )}
      <ConfirmDialog
        visible={page.confirming}
        title={t('loads.sendRequestForLoad')}
        message={tw('loads.sendRequestForLoadText', { offerPrice: userStore.globalData.offerPrice ?? '' })}
        onYes={page.confirmOffer}
        onNo={page.cancelOffer}
        testID="offer-dialog"
      />
    </ScrollView>
  );
});

/**
 * The head of the page: who published the load. Without an avatar address a person icon takes the
 * picture's place, and without a phone the second line is left out altogether. The number is
 * joined without spaces, so country code 7 and phone 5550100 read "+75550100".
 */
function Publisher({ view }: { view: LoadView }) {
  const { user } = view;
  return (
    <View style={styles.publisher}>
      {user.avatar ? (
        <Image source={{ uri: user.avatar }} style={styles.avatar} accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.avatar, styles.noAvatar]}>
          <Ionicons name="person" size={28} color="#fff" />
        </View>
      )}
      <View style={styles.publisherText}>
        <Text style={styles.name}>{`${user.firstName} ${user.lastName}`}</Text>
        {user.phone ? <Text style={styles.phone}>{`+${user.countryCode}${user.phone}`}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The avatar's radius is half its side (28 of 56), which makes it a circle; change them together.
 * `noAvatar` is layered over `avatar`, so the icon keeps the same size and shape. Label and value
 * both take `flex: 1`, so they share the row evenly and long text wraps inside its half.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 110 },
  publisher: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  noAvatar: { backgroundColor: colors.mainColor, alignItems: 'center', justifyContent: 'center' },
  publisherText: { marginLeft: 12, flex: 1 },
  name: { fontSize: 16, fontWeight: '600', color: colors.black },
  phone: { fontSize: 14, color: '#8A8A99', marginTop: 2 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E2E2EA',
  },
  label: { flex: 1, fontSize: 14, color: '#8A8A99', marginRight: 12 },
  value: { flex: 1, fontSize: 14, fontWeight: '600', color: colors.black, textAlign: 'right' },
});
