// A tab of the web's tab bar: the link the tab bar gives it, answering a plain click. The tab bar's own
// button animates its opacity from script on every press, and on the web each of those frames is a React
// render, in the very frame that switches the tab; the tab bar asks for no visible change on a press
// anyway. A click with a modifier key is left to the browser (a new window or tab), as a link's is.
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import type { MouseEvent, ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

type LinkBoxProps = ViewProps & { href?: string; onClick?: (event: MouseEvent<HTMLAnchorElement>) => void };
const LinkBox = View as unknown as (props: LinkBoxProps) => ReactNode;

/** Whether the browser should have the click, rather than the tab bar. */
const leftToBrowser = (event: Pick<MouseEvent, 'button' | 'metaKey' | 'altKey' | 'ctrlKey' | 'shiftKey'>) =>
  event.button !== 0 || event.metaKey || event.altKey || event.ctrlKey || event.shiftKey;

export function WebTabButton({ href, onPress, style, children, testID, role, 'aria-label': label, 'aria-selected': selected }: BottomTabBarButtonProps) {
  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    if (href != null && leftToBrowser(event)) return;
    event.preventDefault();
    onPress?.(event);
  };
  return (
    <LinkBox href={href} onClick={onClick} testID={testID} role={role} aria-label={label} aria-selected={selected} style={[styles.tab, style]}>
      {children}
    </LinkBox>
  );
}

const styles = StyleSheet.create({ tab: { cursor: 'pointer', touchAction: 'manipulation' } as object });
