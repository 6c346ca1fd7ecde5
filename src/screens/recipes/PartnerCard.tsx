import { Image, StyleSheet, View } from 'react-native';

import { BRAND, REWARDS, REWARDS_ON, whatsappLink, type Reward } from '../../food/data/brand';
import { openLink } from '../../services/open-link';
import { BRAND_IMAGES } from '../../stage/images';
import { BRAND_ART_SIZES } from '../../stage/sprite-meta';
import { Button } from '../../ui/Button';
import { Text } from '../../ui/Text';
import { RADIUS, SPACE } from '../../ui/theme';

type Props = {
  /** The user's current streak, days. */
  streak: number;
  /** Switches to the recipes tab; without it there is no "Recipes" button. */
  onOpenRecipes?: () => void;
};

const WORDMARK_HEIGHT = 26;
const WORDMARK_WIDTH = (WORDMARK_HEIGHT * BRAND_ART_SIZES.wordmarkCream.w) / BRAND_ART_SIZES.wordmarkCream.h;

/** The brand that brings the app, on the cat screen: its line, its streak rewards (when on) and its links. */
export function PartnerCard({ streak, onOpenRecipes }: Props) {
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Image source={BRAND_IMAGES.mark} style={styles.mark} accessibilityIgnoresInvertColors />
        <View style={styles.words}>
          <Text variant="caption" bold style={styles.kicker}>
            MEWBIT IS BROUGHT TO YOU BY
          </Text>
          <Image
            source={BRAND_IMAGES.wordmarkCream}
            accessibilityLabel={BRAND.name}
            accessibilityRole="image"
            style={styles.wordmark}
            resizeMode="contain"
          />
        </View>
      </View>
      <Text variant="body" style={styles.cream}>
        {`Botanical products and free tools from ${BRAND.city}, including the 50 recipes in this app.`}
      </Text>
      {REWARDS_ON ? REWARDS.map((reward) => <RewardRow key={reward.id} reward={reward} streak={streak} />) : null}
      <View style={styles.buttons}>
        <Button
          label={`Shop ${BRAND.name}`}
          icon="open-outline"
          color={BRAND.colors.rubyDeep}
          onPress={() => void openLink(BRAND.shopUrl)}
          style={styles.button}
        />
        {onOpenRecipes ? (
          <Button label="Recipes" variant="secondary" onPress={onOpenRecipes} style={styles.button} />
        ) : null}
      </View>
    </View>
  );
}

function RewardRow({ reward, streak }: { reward: Reward; streak: number }) {
  const unlocked = streak >= reward.streak;
  return (
    <View style={styles.reward}>
      <Text variant="heading">{unlocked ? '🎁' : '🔒'}</Text>
      <View style={styles.words}>
        <Text variant="label" style={styles.cream}>
          {reward.title}
        </Text>
        <Text variant="caption" style={styles.gold}>
          {unlocked
            ? `${reward.detail}: code ${reward.code}`
            : `Reach a ${reward.streak}-day streak to unlock (${streak}/${reward.streak})`}
        </Text>
      </View>
      {unlocked ? (
        <Button
          label="Claim"
          variant="secondary"
          onPress={() => void openLink(whatsappLink(`Hi ${BRAND.name}, I unlocked ${reward.code} in Mewbit 🐱`))}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: BRAND.colors.navy, borderRadius: RADIUS.xl, padding: SPACE.lg, gap: SPACE.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  mark: { width: 44, height: 44 },
  words: { flex: 1, minWidth: 0 },
  kicker: { color: BRAND.colors.gold, letterSpacing: 1 },
  wordmark: { width: WORDMARK_WIDTH, height: WORDMARK_HEIGHT, marginTop: SPACE.xxs },
  cream: { color: BRAND.colors.cream },
  gold: { color: BRAND.colors.gold },
  reward: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  button: { flexGrow: 1 },
});
