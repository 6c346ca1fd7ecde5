import { StyleSheet, View } from 'react-native';

import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { ProgressBar } from '../../ui/ProgressBar';
import { Sheet } from '../../ui/Sheet';
import { Text } from '../../ui/Text';
import { C, SPACE } from '../../ui/theme';

import type { MissionRow } from './home-values';

type Props = {
  visible: boolean;
  missions: readonly MissionRow[];
  onClaim: (id: string) => void;
  onClose: () => void;
};

/** Today's three missions with their progress and "Claim" buttons. */
export function MissionsSheet({ visible, missions, onClaim, onClose }: Props) {
  return (
    <Sheet visible={visible} onClose={onClose} label="Today's missions">
      <Text variant="title" accessibilityRole="header">
        {"Today's missions"}
      </Text>
      <Text color="muted" style={styles.lead}>
        New ones every morning. Finish them for coins to spend in the shop.
      </Text>
      {missions.map(({ mission, progress, done, claimed }) => (
        <View key={mission.id} style={styles.row}>
          <Text variant="title">{mission.emoji}</Text>
          <View style={styles.body}>
            <Text variant="label">{mission.title}</Text>
            <ProgressBar
              progress={progress / Math.max(1, mission.target)}
              color={done ? C.green : C.orange}
              height={6}
              accessibilityLabel={mission.title}
            />
            <Text variant="caption">{`${Math.min(progress, mission.target)}/${mission.target} · 🪙 ${mission.reward}`}</Text>
          </View>
          {claimed ? (
            <Icon name="checkmark-circle" size={30} color={C.green} accessibilityLabel="Claimed" />
          ) : (
            <Button
              label="Claim"
              disabled={!done}
              color={C.green}
              accessibilityLabel={`Claim ${mission.title}`}
              onPress={() => onClaim(mission.id)}
              style={styles.claim}
            />
          )}
        </View>
      ))}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  lead: { marginTop: SPACE.xs, marginBottom: SPACE.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingVertical: SPACE.sm },
  body: { flex: 1, gap: SPACE.xs },
  claim: { paddingVertical: SPACE.sm, paddingHorizontal: SPACE.md },
});
