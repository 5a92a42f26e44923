import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';

/** The app's name, as app.config.ts gives it to the web page and the stores. */
export const APP_NAME = 'Plindor';

/**
 * On the web the page is named after the open screen's header, in the current language, and the app:
 * what the tab, the history list and a bookmark show. Screens below the open one leave it alone.
 */
export function usePageTitle(headerText: string) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const name = APP_NAME;
    const apply = () => {
      if (!navigation || navigation.isFocused()) document.title = headerText ? `${headerText} – ${name}` : name;
    };
    apply();
    return navigation?.addListener('focus', apply);
  }, [navigation, headerText]);
}
