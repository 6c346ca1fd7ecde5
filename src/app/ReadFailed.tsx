import { StyleSheet, View } from 'react-native';

import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Screen } from '../ui/Screen';
import { Text } from '../ui/Text';
import { SPACE } from '../ui/theme';

/** Title of the screen shown when the stored record could not be read. */
export const READ_FAILED_TITLE = "Your saved data couldn't be read";
/** What it tells the user. */
export const READ_FAILED_TEXT =
  "Nothing will be overwritten. Mewbit can't take any changes until it can read your data, so please try again.";

/**
 * Shown in place of the app when the storage could not be read: nothing is written over what
 * is there, and no screen is open that would take changes it could not save.
 */
export function ReadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Screen contentStyle={styles.centre}>
      <Card raised style={styles.card}>
        <Text variant="figure" align="center" accessibilityElementsHidden importantForAccessibility="no">
          😿
        </Text>
        <Text variant="title" align="center" level={1}>
          {READ_FAILED_TITLE}
        </Text>
        <Text align="center" color="muted">
          {READ_FAILED_TEXT}
        </Text>
        <View style={styles.action}>
          <Button label="Try again" icon="refresh" onPress={onRetry} />
        </View>
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center' },
  card: { gap: SPACE.md, maxWidth: 420, width: '100%', alignSelf: 'center' },
  action: { marginTop: SPACE.sm },
});
