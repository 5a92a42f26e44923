import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '../core/language/useTranslation';
import { colors } from './colors';

export interface ErrorBoundaryProps {
  children?: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped on a restart, so everything below mounts afresh. */
  generation: number;
}

/**
 * Catches a screen that throws while drawing: instead of an empty window the user gets a short message
 * and a way back to the start; the error itself goes to the console only.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error('A screen failed to draw', error, info.componentStack);
  }

  private restart = () => this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));

  render() {
    if (this.state.failed) return <RecoveryView onRestart={this.restart} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

/** Drawn from plain views only, so it does not depend on what may have just failed. */
export function RecoveryView({ onRestart }: { onRestart: () => void }) {
  const { t } = useTranslation();
  return (
    <SafeAreaView style={styles.area} testID="recovery-view">
      <View style={styles.body}>
        <Text style={styles.title} role="heading">
          {t('recovery.title')}
        </Text>
        <Text style={styles.message}>{t('recovery.message')}</Text>
        <Pressable
          style={styles.button}
          onPress={onRestart}
          role="button"
          aria-label={t('recovery.restart')}
          testID="recovery-restart"
        >
          <Text style={styles.buttonText}>{t('recovery.restart')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  title: { fontSize: 20, fontWeight: '600', color: colors.black, textAlign: 'center' },
  message: { fontSize: 16, lineHeight: 22, color: colors.black, textAlign: 'center', marginTop: 12 },
  button: {
    height: 50,
    borderRadius: 5,
    marginTop: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.mainColor,
  },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
