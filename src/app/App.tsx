import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { C } from '../screens/theme';

/** The app's root: screen insets outermost, then the record and the screens. */
export function App() {
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <View style={styles.loading} accessibilityLabel="Loading">
        <ActivityIndicator size="large" color={C.orange} />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: C.cream, alignItems: 'center', justifyContent: 'center' },
});
