import { Component, Fragment, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logProblem } from '../services/log';
import { hideSplash } from '../services/splash';
import { Button } from '../ui/Button';
import { Screen } from '../ui/Screen';
import { Text } from '../ui/Text';
import { SPACE } from '../ui/theme';

type Props = { children: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * Catches a screen that fails while drawing and offers to draw it again, so one bad moment never
 * leaves a blank phone. It sits under the Store: the record stays loaded and keeps saving, and
 * "Try again" draws the screens afresh from it.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logProblem('screen', error);
  }

  private retry = (): void => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) return <SomethingWentWrong onRetry={this.retry} />;
    // A new key on each try: the screens start from their first state, not the one that failed.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function SomethingWentWrong({ onRetry }: { onRetry: () => void }) {
  // A failure before the first screen was drawn would otherwise leave the splash up for good.
  useEffect(() => hideSplash(), []);
  return (
    <Screen>
      <View style={styles.middle}>
        <Text variant="title" align="center" accessibilityRole="header">
          Something went wrong
        </Text>
        <Text align="center" color="muted">
          Your diary is safe on this phone.
        </Text>
        <Button label="Try again" icon="refresh" onPress={onRetry} style={styles.button} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: SPACE.md },
  button: { marginTop: SPACE.md, alignSelf: 'stretch' },
});
