import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { onTrackDaysThisWeek, streak } from '../../rules/days';
import { goalFloor } from '../../rules/goals';
import { bodySize, DECOR_UNLOCKS, levelInfo, totalXp } from '../../rules/levels';
import { CAT, DECOR } from '../../stage/images';
import { useStoreSelector, type StoreSnapshot } from '../../store/StoreProvider';
import { Card } from '../../ui/Card';
import { Screen } from '../../ui/Screen';
import { HiddenHeading, Text } from '../../ui/Text';
import { RADIUS, SPACE } from '../../ui/theme';
import { PartnerCard } from '../recipes/PartnerCard';
import { useRootHandle } from '../root-handle';

import { CAT_SERVICES, type CatServices } from './cat-services';
import { DataCard } from './DataCard';
import { GoalWeight } from './GoalWeight';
import { HeroCard } from './HeroCard';
import { ReportCard } from './ReportCard';
import { SettingsCard } from './SettingsCard';

type Props = {
  /** The phone services (the build's own unless a test hands in fakes). */
  services?: CatServices;
};

// The figures the tab shows, each picked on its own so that a change elsewhere in the record
// leaves the tab as it is.
const selectSize = ({ data, today }: StoreSnapshot) => bodySize(data, today);
const selectXp = ({ data, today }: StoreSnapshot) => totalXp(data, today);
const selectStreak = ({ data, today }: StoreSnapshot) => streak(data, today);
const selectOnTrack = ({ data, today }: StoreSnapshot) => onTrackDaysThisWeek(data, today);
const selectFloor = ({ data }: StoreSnapshot) => goalFloor(data.profile);

/** The "My cat" tab: the cat, its streak and reactions, goal and weight, room collection, settings and data. */
export function CatScreen({ services = CAT_SERVICES }: Props) {
  const name = useStoreSelector((s) => s.data.profile.catName);
  const freezes = useStoreSelector((s) => s.data.progress.freezes);
  const size = useStoreSelector(selectSize);
  const level = levelInfo(useStoreSelector(selectXp));
  const run = useStoreSelector(selectStreak);
  const onTrack = useStoreSelector(selectOnTrack);
  const floor = useStoreSelector(selectFloor);
  const root = useRootHandle();
  // The name field's text survives a restore through this key: a restored record starts it afresh.
  const [nameKey, setNameKey] = useState(0);

  return (
    <Screen scroll spaceTop="md" spaceBottom="xxl">
      <HiddenHeading>My cat</HiddenHeading>
      <HeroCard key={nameKey} name={name} size={size} level={level} onTrack={onTrack} />

      <View style={styles.tiles}>
        <Card raised padding="md" radius="lg" style={styles.tile}>
          <Text variant="title" align="center">{`🔥 ${run}`}</Text>
          <Text variant="caption" align="center">
            Day streak
          </Text>
        </Card>
        <Card raised padding="md" radius="lg" style={styles.tile}>
          <Text variant="title" align="center">{`\u2744\uFE0F ${freezes}/2`}</Text>
          <Text variant="caption" align="center">
            Streak freezes
          </Text>
        </Card>
      </View>
      <Text variant="caption" style={styles.hint}>
        Log at least one meal a day to grow your streak. Every 7 days in a row earns a freeze that saves the streak if
        you miss a day.
      </Text>

      <View style={styles.partner}>
        <PartnerCard streak={run} onOpenRecipes={() => root.selectTab('recipes')} />
      </View>

      <Text variant="heading" accessibilityRole="header" style={styles.heading}>
        {`How ${name} reacts`}
      </Text>
      <Card raised padding="md" style={styles.rules}>
        <Rule image={CAT.slim.cheer} text="Stay close to your goal most days and I get fit." />
        <Rule image={CAT.chonk.stand} text="Go way over for a week and I get chonky." />
        <Rule image={CAT.normal.hungry} text="Eat too little and I get hungry and sad." />
        <Rule image={CAT.normal.eat} text="Log meals, keep streaks and pet me to level up and unlock toys." />
      </Card>

      <Text variant="heading" accessibilityRole="header" style={styles.heading}>
        Goal & weight
      </Text>
      <GoalWeight floor={floor} />

      <Text variant="heading" accessibilityRole="header" style={styles.heading}>
        Room collection
      </Text>
      <View style={styles.collection}>
        {DECOR_UNLOCKS.map((item) => {
          const unlocked = level.level >= item.level;
          return (
            <Card key={item.id} raised padding="sm" radius="lg" style={styles.decor}>
              <Image
                source={DECOR[item.id]}
                resizeMode="contain"
                style={[styles.decorImage, !unlocked && styles.locked]}
                accessibilityIgnoresInvertColors
              />
              <Text variant="label" align="center" numberOfLines={2}>
                {item.name}
              </Text>
              <Text variant="caption" color={unlocked ? 'green' : 'muted'} align="center">
                {unlocked ? 'In your room' : `🔒 Level ${item.level}`}
              </Text>
            </Card>
          );
        })}
      </View>

      <Text variant="heading" accessibilityRole="header" style={styles.heading}>
        Settings
      </Text>
      <SettingsCard services={services} onOpenReminders={root.openReminders} />

      <Text variant="heading" accessibilityRole="header" style={styles.heading}>
        Your data
      </Text>
      <DataCard services={services} onRestored={() => setNameKey((k) => k + 1)} />
      <View style={styles.report}>
        <ReportCard />
      </View>
    </Screen>
  );
}

function Rule({ image, text }: { image: (typeof CAT)['slim']['stand']; text: string }) {
  return (
    <View style={styles.rule}>
      <Image source={image} resizeMode="contain" style={styles.ruleImage} accessibilityIgnoresInvertColors />
      <Text style={styles.ruleText}>{text}</Text>
    </View>
  );
}

const RULE_IMAGE = 48;
const DECOR_IMAGE = 64;

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: SPACE.md, marginTop: SPACE.md },
  tile: { flex: 1, minWidth: 0, alignItems: 'center' },
  hint: { marginTop: SPACE.sm },
  partner: { marginTop: SPACE.xl },
  heading: { marginTop: SPACE.xl, marginBottom: SPACE.sm },
  rules: { gap: SPACE.md },
  rule: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  ruleImage: { width: RULE_IMAGE, height: RULE_IMAGE },
  ruleText: { flex: 1, minWidth: 0 },
  collection: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  // Three to a row: each starts under a third and grows into what the two gaps leave.
  decor: { flexBasis: '30%', flexGrow: 1, minWidth: 0, alignItems: 'center', gap: SPACE.xxs, borderRadius: RADIUS.lg },
  decorImage: { width: DECOR_IMAGE, height: DECOR_IMAGE },
  locked: { opacity: 0.18 },
  report: { marginTop: SPACE.md },
});
