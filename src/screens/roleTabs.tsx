// What both role areas' tab bars share: the look of a tab and its label.
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import Ionicons from '../components/Ionicons';
import { colors } from '../components/colors';
import { TextTicker } from '../components/TextTicker';
import { WebTabButton } from '../components/WebTabButton';
import { appService } from '../core';
import type { TranslationKey } from '../core/language/catalogue/index';

const UNSELECTED = '#C4C4C4';

// A style of the web's alone, which React Native's types do not name; a browser without it takes the scene
// out of the layout instead.
const skipsContent = Platform.OS === 'web' && typeof CSS !== 'undefined' && CSS.supports('content-visibility', 'hidden');
const HIDDEN_SCENE = (skipsContent ? { contentVisibility: 'hidden' } : { display: 'none' }) as ViewStyle;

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
    ...(Platform.OS === 'web' ? { tabBarButton: WebTabButton } : {}),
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

type TabScreenProps = { navigation: { getState(): { index: number; routes: { key: string }[] } }; route: { key: string } };

let barStyle: ViewStyle = {};

/**
 * The bar's style, the same object while its size is the same. The tabs keep a tab's options, and so do not
 * draw its item and its scene again, only while every option is the same value as before: a switch draws
 * again the tab left and the tab chosen, not the others.
 */
function tabBarStyle(): ViewStyle {
  const minHeight = appService.px(30);
  if (barStyle.minHeight !== minHeight) barStyle = { minHeight };
  return barStyle;
}

export const tabBarOptions = ({ navigation, route }: TabScreenProps): BottomTabNavigationOptions => {
  const state = navigation.getState();
  const selected = state.routes[state.index]?.key === route.key;
  return {
    headerShown: false,
    tabBarStyle: tabBarStyle(),
    tabBarActiveTintColor: colors.mainColor,
    tabBarInactiveTintColor: UNSELECTED,
    lazy: true,
    // The web keeps the other tabs in the page; hidden from view they must be out of the keyboard's reach too.
    // Skipping their content, rather than taking them out of the layout, keeps what was laid out: showing a
    // tab again resizes nothing, so no list or ticker in it measures itself anew.
    ...(Platform.OS === 'web' && !selected ? { sceneStyle: HIDDEN_SCENE } : {}),
  };
};

const styles = StyleSheet.create({ label: { textAlign: 'center' } });
