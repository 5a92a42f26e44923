import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { appService } from '../core';
import { useStores } from '../core/StoresContext';
import type { NavigatorHandle } from '../core/stores';
import { colors } from './colors';

export interface ScreenFrameProps {
  headerText: string;
  showBackButton?: boolean;
  hideNotificationIcon?: boolean;
  navigation?: Pick<NavigatorHandle, 'goBack'>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// The header bar and rounded content area every screen draws in.
export const ScreenFrame = observer(function ScreenFrame({ headerText, showBackButton, navigation, style, children }: ScreenFrameProps) {
  const { navigationStore, localeStore } = useStores();
  void localeStore.locale;
  const goBack = () => (navigation ?? navigationStore.navigation)?.goBack();
  return (
    <View style={styles.mainArea}>
      <View style={styles.header}>
        <Pressable style={styles.back} onPress={goBack} accessibilityRole="button">
          {showBackButton ? <Text style={styles.headerText}>‹</Text> : null}
        </Pressable>
        <Text style={[styles.headerText, { fontSize: appService.px(9) }]} accessibilityRole="header">
          {headerText}
        </Text>
        <View style={styles.back} />
      </View>
      <View style={[styles.mainContent, style]}>{children}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  mainArea: { flex: 1, backgroundColor: colors.mainColor },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 10 },
  back: { flex: 1, minHeight: 40, justifyContent: 'center' },
  headerText: { flex: 2, textAlign: 'center', color: '#fff', fontWeight: '600' },
  mainContent: { flex: 1, backgroundColor: '#fff', borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
});
