// What both role areas' tab bars share: the look of a tab, its label and the stacks inside the tabs.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';

import { colors } from '../components/colors';
import { TextTicker } from '../components/TextTicker';
import { appService } from '../core';
import type { TranslationKey } from '../core/catalogue';

export const UNSELECTED = '#C4C4C4';

type IconName = keyof typeof Ionicons.glyphMap;

/** One tab: its label key and its icon when selected and not. */
export function tabOptions(
  t: (key: TranslationKey) => string,
  label: TranslationKey,
  [selectedIcon, icon]: [IconName, IconName],
  testID: string,
): BottomTabNavigationOptions {
  const text = t(label);
  return {
    title: text,
    tabBarAccessibilityLabel: text,
    tabBarButtonTestID: testID,
    tabBarIcon: ({ focused }) => (
      <Ionicons name={focused ? selectedIcon : icon} size={appService.px(10)} color={focused ? colors.mainColor : UNSELECTED} />
    ),
    // One line that scrolls when a language's word does not fit under the icon.
    tabBarLabel: ({ focused }) => (
      <TextTicker style={[styles.label, { fontSize: appService.px(6.5), color: focused ? colors.mainColor : UNSELECTED }]}>
        {text}
      </TextTicker>
    ),
  };
}

export const tabBarOptions = (): BottomTabNavigationOptions => ({
  headerShown: false,
  // The back action on another tab's first screen selects the first tab.
  tabBarStyle: { minHeight: appService.px(30) },
  tabBarActiveTintColor: colors.mainColor,
  tabBarInactiveTintColor: UNSELECTED,
  lazy: true,
});

const styles = StyleSheet.create({ label: { textAlign: 'center' } });
