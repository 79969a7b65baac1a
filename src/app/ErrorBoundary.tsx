// The last guard of the running tree: a screen that throws while drawing gives a notice with a
// way back to the home screen instead of a blank app. Only the kind of error is reported: its
// message may quote what the screen was showing, a payer's data included.
import { Component, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { crashReporter } from '../platform/crash/crashReporter';
import { debugLog } from '../platform/log/log';
import { colors } from '../ui/colors';
import { fonts } from '../ui/fonts';

export const BOUNDARY_TITLE = 'Algo deu errado';
/** The crash reporter's name for a caught render error. */
export const RENDER_ERROR = 'RenderError';

/** The error's class name when it looks like one ("TypeError"); never its message. */
export function errorKind(error: unknown): string {
  const name = error instanceof Error ? error.name : undefined;
  return name !== undefined && /^[A-Za-z]{1,40}$/.test(name) ? name : 'UnknownError';
}

interface State {
  failed: boolean;
  /** Bumped on the way home, so that the tree below starts afresh. */
  generation: number;
}

export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    const kind = errorKind(error);
    crashReporter.recordError({ name: RENDER_ERROR, message: kind });
    debugLog.error('a screen failed to draw:', kind);
  }

  private goHome = () => {
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  render() {
    if (this.state.failed) return <ErrorScreen onHome={this.goHome} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

function ErrorScreen({ onHome }: { onHome: () => void }) {
  return (
    <View style={styles.page} role="alert">
      <Text style={styles.title} role="heading">
        {BOUNDARY_TITLE}
      </Text>
      <Text style={styles.body}>
        Não foi possível mostrar esta tela. Volte ao início e tente novamente.
      </Text>
      <Pressable onPress={onHome} role="button" style={styles.button}>
        <Text style={styles.buttonText}>Voltar ao início</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 16,
    backgroundColor: colors.white,
  },
  title: { fontFamily: fonts.bold, fontSize: 22, color: colors.textDark, textAlign: 'center' },
  body: { fontFamily: fonts.regular, fontSize: 15, color: colors.textGrey, textAlign: 'center' },
  button: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: colors.brandBlue,
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 15, color: colors.white },
});
