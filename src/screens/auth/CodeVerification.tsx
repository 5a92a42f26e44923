import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import { Button } from '../../components/Button';
import { colors } from '../../components/colors';
import { CountDown } from '../../components/CountDown';
import { ScreenFrame } from '../../components/ScreenFrame';
import { TapOutside } from '../../components/ZoomModal';
import { styles } from '../../components/styles';
import { appService } from '../../core/index';
import { keepResetCode } from '../../core/flowDrafts';
import { useCheckResetCode } from '../../core/queries/auth/useCheckResetCode';
import { useSendResetCode } from '../../core/queries/auth/useSendResetCode';
import { settle } from '../../core/queries/mutate';
import type { CodeChannel } from '../../core/requests/auth';
import type { RootScreenProps } from '../../core/navigation/routes';
import { useStores } from '../../core/StoresContext';
import { longToast } from '../../core/toast';
import { useSingleFlight } from '../../core/useSingleFlight';
import { useTranslation } from '../../core/language/useTranslation';

/** The service's verification codes are four digits. */
export const CODE_LENGTH = 4;
/** Seconds before the "send again" link shows. */
export const RESEND_AFTER = 3;

/** Middle step of the password reset: the code sent to the phone, checked by the service. */
export const CodeVerification = observer(function CodeVerification({ navigation, route }: RootScreenProps<'CodeVerification'>) {
  const { navigationStore } = useStores();
  const { t } = useTranslation();
  const { userId, phone, sentTo } = route.params;
  const [code, setCode] = useState('');
  const [sendTimer, setSendTimer] = useState(true);
  const [sendAgain, setSendAgain] = useState(false);
  const [sendAgainModal, setSendAgainModal] = useState(false);
  // A new count-down for each new code.
  const [countNumber, setCountNumber] = useState(0);

  // Whom the code is for and where it went, so that a reload in the browser comes back to this step.
  useEffect(() => keepResetCode({ userId, phone, reset: true, sentTo }), [userId, phone, sentTo]);

  const checking = useCheckResetCode();
  const submit = useSingleFlight(() =>
    settle(checking, { userId, code }, (answer) => {
      if (answer.accepted) {
        navigationStore.navigation?.navigate('ChangePassword', { userId: answer.userId });
      } else {
        longToast(t('register.pleaseTryAgain'));
      }
    }),
  );

  const closeDialog = () => setSendAgainModal(false);

  /** A new code for the same number: it replaces the one before, so the typing starts again with its count-down. */
  const resending = useSendResetCode();
  const sendNewCode = useSingleFlight((channel: CodeChannel) => {
    if (!sentTo) return;
    return settle(resending, { phone: sentTo, channel }, () => {
      setCode('');
      setSendAgain(false);
      setSendTimer(true);
      setCountNumber((n) => n + 1);
      longToast(t(channel === 'call' ? 'codes.sentByCall' : 'codes.sentBySms'));
    });
  });

  return (
    <ScreenFrame headerText={t('main.addCode')} showBackButton navigation={navigation}>
      <ScrollView contentContainerStyle={[styles.content, own.content]} keyboardShouldPersistTaps="always" testID="code-screen">
        <Text style={styles.enterTheCodeText}>
          <Text style={styles.numberColor}>{phone}</Text> {t('main.sendMessageToNumber')}
        </Text>
        <CodeField
          value={code}
          onChangeText={setCode}
          cellCount={CODE_LENGTH}
          rootStyle={own.cells}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          onSubmitEditing={submit}
          returnKeyType="done"
          autoComplete={Platform.select<TextInputProps['autoComplete']>({ android: 'sms-otp', default: 'one-time-code' })}
          testID="code-input"
          // One field over the cells takes the typing; the cells only draw its digits.
          accessibilityLabel={t('accessibility.verificationCode')}
          renderCell={({ index, symbol, isFocused }) => (
            <View key={index} style={[own.cell, isFocused ? own.cellFocused : null]} testID={`code-cell-${index}`}>
              <Text style={own.cellText}>{symbol}</Text>
            </View>
          )}
        />
        {sendTimer ? (
          <Text style={styles.timerText} testID="code-timer">
            {t('main.updatingCode')}{' '}
            <CountDown
              key={countNumber}
              duration={RESEND_AFTER}
              onFinish={() => {
                setSendTimer(false);
                setSendAgain(true);
              }}
            />
          </Text>
        ) : null}
        {sendAgain ? (
          <Pressable
            onPress={() => setSendAgainModal(true)}
            accessibilityRole="link"
            accessibilityLabel={t('main.sendAgain')}
            testID="code-send-again"
          >
            <Text style={styles.sendVerificationCodeAgain}>{t('main.sendAgain')}</Text>
          </Pressable>
        ) : null}
        <Button title={t('main.continue')} onPress={submit} testID="code-submit" />
        <View style={own.bottom} />
      </ScrollView>
      <SendAgainDialog visible={sendAgainModal} onClose={closeDialog} onSend={sentTo ? sendNewCode : undefined} />
    </ScreenFrame>
  );
});

/**
 * Ways to get a new code: by SMS or by a call that reads it out. Each entry closes the dialog; the two
 * ways then ask the service, whose limits on codes a number may get show as its message. Without the
 * number to send to, they are shown disabled.
 */
function SendAgainDialog({
  visible,
  onClose,
  onSend,
}: {
  visible: boolean;
  onClose: () => void;
  onSend?: (channel: CodeChannel) => void;
}) {
  const { t } = useTranslation();
  const [scale] = useState(() => new Animated.Value(0.8));
  const useNativeDriver = Platform.OS !== 'web';

  useEffect(() => {
    if (!visible) return;
    scale.setValue(0.8);
    const zoomIn = Animated.timing(scale, { toValue: 1, duration: 180, easing: Easing.out(Easing.back(1.4)), useNativeDriver });
    zoomIn.start();
    return () => zoomIn.stop();
  }, [visible, scale, useNativeDriver]);

  // Zoom out, then let the owner take the dialog away (and do what was chosen).
  const close = (then?: () => void) =>
    Animated.timing(scale, { toValue: 0.8, duration: 120, useNativeDriver }).start(() => {
      onClose();
      then?.();
    });

  const entries: { key: string; text: string; disabled?: boolean; press: () => void }[] = [
    { key: 'sms', text: t('main.getCodeBySms'), disabled: !onSend, press: () => close(() => onSend?.('sms')) },
    { key: 'call', text: t('main.getCodeByCall'), disabled: !onSend, press: () => close(() => onSend?.('call')) },
    { key: 'cancel', text: t('main.cancel'), press: () => close() },
  ];

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => close()}
      statusBarTranslucent
      accessibilityLabel={t('main.getCode')}
    >
      <View style={own.overlay} testID="send-again-dialog">
        <TapOutside onPress={() => close()} testID="send-again" />
        <Animated.View style={[own.panel, { transform: [{ scale }] }]}>
          <Text style={styles.modalHeader}>{t('main.getCode')}</Text>
          {entries.map((entry) => (
            <Pressable
              key={entry.key}
              onPress={entry.press}
              disabled={entry.disabled}
              accessibilityRole="button"
              accessibilityState={{ disabled: Boolean(entry.disabled) }}
              testID={`send-again-${entry.key}`}
            >
              <Text style={[styles.modalMenu, entry.disabled ? own.disabled : null]}>{entry.text}</Text>
            </Pressable>
          ))}
        </Animated.View>
      </View>
    </Modal>
  );
}

const own = StyleSheet.create({
  content: { marginTop: 40 },
  cells: { marginTop: 30, justifyContent: 'center', gap: 16 },
  cell: { width: 48, height: 55, borderBottomWidth: 3, borderBottomColor: '#C4C4C4', alignItems: 'center', justifyContent: 'center' },
  cellFocused: { borderBottomColor: '#000' },
  cellText: { fontSize: 24, color: colors.black },
  bottom: { height: Platform.OS === 'ios' ? appService.px(125) : 80 },
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  disabled: { color: '#9a9aa0' },
  panel: { width: '100%', maxWidth: 320, backgroundColor: '#fff', borderRadius: 12, padding: 20 },
});
