import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { ZoomModal } from './ZoomModal';
import { useTranslation } from '../core/language/useTranslation';

export interface ConfirmDialogProps {
  visible: boolean;
  /** What is being confirmed, in a word or two ("Delete"). */
  title: string;
  /** The question asked; may hold line breaks. */
  message: string;
  onYes: () => void;
  onNo: () => void;
  /** A tap outside the panel or the system back action; defaults to `onNo`. */
  onClose?: () => void;
  /** Captions in place of `main.yes` and `main.no`. */
  yesText?: string;
  noText?: string;
  testID?: string;
}

/** A titled yes/no question that zooms in over the screen; the same on every platform (the system alert shows nothing on the web). */
export const ConfirmDialog = observer(function ConfirmDialog({
  visible,
  title,
  message,
  onYes,
  onNo,
  onClose,
  yesText,
  noText,
  testID = 'confirm-dialog',
}: ConfirmDialogProps) {
  const { t } = useTranslation();
  const titleId = `${testID}-title-${useId().replace(/[^\w-]/g, '')}`;
  const close = onClose ?? onNo;
  const no = noText ?? t('main.no');
  const yes = yesText ?? t('main.yes');

  return (
    // On the web the modal is the dialog element: it takes its name from the title.
    <ZoomModal visible={visible} onClose={close} labelledBy={titleId} testID={testID}>
      <Text style={styles.title} nativeID={titleId} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        <Pressable
          style={[styles.action, styles.no]}
          onPress={onNo}
          testID={`${testID}-no`}
          accessibilityRole="button"
          accessibilityLabel={no}
        >
          <Text style={styles.noText}>{no}</Text>
        </Pressable>
        <Pressable
          style={[styles.action, styles.yes]}
          onPress={onYes}
          testID={`${testID}-yes`}
          accessibilityRole="button"
          accessibilityLabel={yes}
        >
          <Text style={styles.yesText}>{yes}</Text>
        </Pressable>
      </View>
    </ZoomModal>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: 18, lineHeight: 24, fontWeight: '600', color: colors.black, textAlign: 'center' },
  message: { fontSize: 16, lineHeight: 22, color: colors.black, textAlign: 'center', marginTop: 10 },
  actions: { flexDirection: 'row', marginTop: 20, gap: 12 },
  action: { flex: 1, height: 46, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  no: { backgroundColor: '#F4F4F6' },
  yes: { backgroundColor: colors.mainColor },
  noText: { color: colors.black, fontWeight: '600', fontSize: 15 },
  yesText: { color: '#fff', fontWeight: '600', fontSize: 15 },
});
