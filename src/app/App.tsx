import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readyFormatter } from '../screens/format';
import { laterScreen } from '../screens/later';
import { whenIdle } from '../services/idle';
import { hideSplash } from '../services/splash';
import { StoreProvider } from '../store/StoreProvider';
import { appWindowSize } from '../ui/app-window';
import { installFocusStyle } from '../ui/focus-style';
import { C } from '../ui/theme';

import { devPageName } from './dev-pages';
import { ErrorBoundary } from './ErrorBoundary';
import { ReadingPrefs } from './ReadingPrefs';
import { Root } from './Root';

installFocusStyle();

/** The latest the figures' formatter is made after the first frame, ms (sooner when the page is idle). */
const FORMATTER_IDLE_MS = 300;

/** The development pages, a piece of their own: an app started for its user never loads them. */
const DevPage = laterScreen(
  'development page',
  () => import('./DevPage').then((m) => m.DevPage),
  () => null,
);

/** The app's root: screen insets outermost, then the Store, the status bar and the root screen (caught if it fails). */
export function App() {
  const dev = devPageName();
  // A development page has no record to wait for.
  useEffect(() => {
    if (dev) hideSplash();
  }, [dev]);
  // While the record is read the page waits on storage: the figures' formatter is made then, so
  // the Room's first drawing does not pay for the locale data.
  useEffect(() => whenIdle(readyFormatter, FORMATTER_IDLE_MS), []);
  return (
    <SafeAreaProvider>
      <PhoneColumn>
        {dev ? (
          <DevPage page={dev} />
        ) : (
          <StoreProvider>
            <StatusBar style="dark" />
            <ErrorBoundary>
              <ReadingPrefs>
                <Root />
              </ReadingPrefs>
            </ErrorBoundary>
          </StoreProvider>
        )}
      </PhoneColumn>
    </SafeAreaProvider>
  );
}

/** On a wide browser window the app stands in a centred phone-wide column on the cream background. */
function PhoneColumn({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const size = appWindowSize(window.width, window.height, Platform.OS);
  if (size.width === window.width) return <View style={styles.full}>{children}</View>;
  return (
    <View style={styles.around}>
      <View style={[styles.column, { width: size.width }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1, backgroundColor: C.cream },
  around: { flex: 1, backgroundColor: C.cream, alignItems: 'center' },
  column: { flex: 1, backgroundColor: C.cream, overflow: 'hidden' },
});
