import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ZoomModal as Zoom } from '../../components/ZoomModal';

export interface ChoicePanelProps {
  visible: boolean;
  /** A tap outside the panel and the system back action. */
  onClose: () => void;
  /** Names the dialog for screen readers. */
  label: string;
  children: ReactNode;
  testID: string;
}

/** The account's small zoom-in panel: narrower and tighter than a question's, for a list of choices. */
export function ChoicePanel(props: ChoicePanelProps) {
  return <Zoom {...props} panelStyle={styles.panel} />;
}

const styles = StyleSheet.create({ panel: { maxWidth: 340, paddingVertical: 8, paddingHorizontal: 16 } });
