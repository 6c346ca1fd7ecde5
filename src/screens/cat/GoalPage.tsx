/*
 * Shows the goal editor in a sliding modal, filled from the stored profile. The editor keeps the
 * work in progress and hands back body, mode and goal together on save; closing any other way
 * stores nothing.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { useStore } from '../../store/StoreProvider';
import { IconButton } from '../../ui/IconButton';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { SPACE } from '../../ui/theme';
import { GoalEditor } from '../GoalEditor';

type Props = { visible: boolean; onClose: () => void };

/** "Your daily goal": the goal editor as a page that slides up; saving stores the body, mode and goal. */
export function GoalPage({ visible, onClose }: Props) {
  const { data, setBody } = useStore();
  const profile = data.profile;
  // The content is mounted only while `visible`, so each opening builds a new editor from the
  // current profile and unsaved edits from last time are gone.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      {visible ? (
        <Screen scroll contentStyle={styles.content}>
          <View style={styles.head}>
            <Text variant="title" accessibilityRole="header" style={styles.title}>
              Your daily goal
            </Text>
            <IconButton icon="close" accessibilityLabel="Close" onPress={onClose} />
          </View>
          <GoalEditor
            initialBody={profile.body}
            initialGoal={profile.dailyGoal}
            initialMode={profile.goalMode}
            watchLinked={profile.healthLinked}
            saveLabel="Save goal"
            onSave={(body, mode, goal) => {
              // Stores the three values in one call, then closes the page.
              setBody(body, mode, goal);
              onClose();
            }}
          />
        </Screen>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: SPACE.lg, paddingBottom: SPACE.xxl },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACE.md },
  title: { flex: 1 },
});
