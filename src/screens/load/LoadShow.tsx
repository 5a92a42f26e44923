import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Button, type ButtonType } from '../../components/Button';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { LoadRows, PersonBlock } from '../../components/DetailRows';
import { Loader } from '../../components/Loader';
import { LoadGone } from '../../components/LoadGone';
import { WebRefresh } from '../../components/WebRefresh';
import { toLoadView } from '../../core/views/loadView';
import type { PickedStatus } from '../../core/records/records';
import { useKnownProfile } from '../../core/queries/account/useProfile';
import { useTranslation } from '../../core/language/useTranslation';
import { useLoadShow, type LoadViewer } from './useLoadShow';

export interface LoadShowProps {
  /** The load to show; another id later shows that load instead. */
  loadId: number;
  /** "customer" for the market's copy of the load, with no offer actions; absent for a carrier. */
  userType?: LoadViewer;
  /** Leaves the page; offered when the load is gone. */
  onBack: () => void;
}

const statusLooks: Record<number, ButtonType> = { 1: 'warning', 2: 'success', 3: 'error' };

/** The look of the button that shows the state of the carrier's offer. */
function statusButtonType(status: PickedStatus): ButtonType {
  return statusLooks[status.id] ?? 'default';
}

/** The detail view of one published load, for both roles; a carrier sends an offer for the load from here. */
export const LoadShow = observer(function LoadShow({ loadId, userType, onBack }: LoadShowProps) {
  const { offerPrice } = useKnownProfile();
  const { t, tw } = useTranslation();
  const page = useLoadShow(loadId, userType);
  const view = useMemo(() => (page.load ? toLoadView(page.load, t) : undefined), [page.load, t]);

  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={styles.content}
        testID="load-show"
        // A page of text only: on the web the keyboard must still be able to reach it to scroll.
        focusable={Platform.OS === 'web'}
        accessibilityLabel={t('loads.loadInfo')}
        refreshControl={<RefreshControl refreshing={page.refreshing} onRefresh={page.onRefresh} />}
      >
        <WebRefresh refreshing={page.refreshing} onRefresh={page.onRefresh} />
        {page.gone ? (
          <LoadGone onBack={onBack} />
        ) : !view ? null : (
          <>
            <PersonBlock person={view.user} />
            <LoadRows view={view} />
            {userType === 'customer' ? null : !view.carrierStatus ? (
              <Button title={t('newLoad.takeLoad')} onPress={page.askOffer} testID="take-load" />
            ) : view.pickedStatus ? (
              <Button
                title={view.pickedStatus.description}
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
          message={tw('loads.sendRequestForLoadText', { offerPrice: offerPrice ?? '' })}
          onYes={page.confirmOffer}
          onNo={page.cancelOffer}
          testID="offer-dialog"
        />
      </ScrollView>
      {/* Over the page, which stays where it is drawn while the load is read, sent for or read again. */}
      <Loader enabled={page.loader} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 110 },
});
