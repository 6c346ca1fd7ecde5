import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BRAND } from '../../food/data/brand';
import { SHOP, type ShopItem } from '../../rules/pet-care';
import { SHOP_DECOR } from '../../stage/images';
import { useStoreActions, useStoreSelector } from '../../store/StoreProvider';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { C, RADIUS, SPACE, TINT } from '../../ui/theme';
import { grouped } from '../format';

import { buyMessage, cardName, isOwned, missionsLeft, shopIntro } from './shop-messages';

/** The shop tab: the coin balance and the catalogue, each item bought with coins. */
export function ShopScreen() {
  const { buy } = useStoreActions();
  const progress = useStoreSelector((s) => s.data.progress);
  const catName = useStoreSelector((s) => s.data.profile.catName);
  const today = useStoreSelector((s) => s.today);
  const [message, setMessage] = useState('');
  const coins = typeof progress.coins === 'number' ? progress.coins : 0;

  const onBuy = (item: ShopItem) => setMessage(buyMessage(item, buy(item.id), catName));

  return (
    <Screen scroll spaceTop="md" spaceBottom="xxl">
      <View style={styles.titleRow}>
        <Text variant="title" level={1}>
          Shop
        </Text>
        <View style={styles.wallet} accessibilityRole="image" accessibilityLabel={`${grouped(coins)} coins`}>
          <Text variant="heading">{`🪙 ${grouped(coins)}`}</Text>
        </View>
      </View>
      <Text variant="body" color="muted" style={styles.intro}>
        {shopIntro(missionsLeft(progress, today))}
      </Text>
      {message ? (
        <View style={styles.message} accessibilityLiveRegion="polite">
          <Text variant="label">{message}</Text>
        </View>
      ) : null}
      {SHOP.map((item) => (
        <Card key={item.id} raised padding="md" radius="lg" style={styles.card}>
          <View style={styles.row}>
            <Thumb item={item} />
            <View style={styles.words}>
              <Text variant="heading">{cardName(progress, item)}</Text>
              {item.partner ? (
                <Text variant="caption" bold color="orangeDeep">
                  {`FROM ${BRAND.name.toUpperCase()}`}
                </Text>
              ) : null}
              <Text variant="caption">{item.desc}</Text>
            </View>
            {isOwned(progress, item) ? (
              <Text variant="label" color="green">
                Owned
              </Text>
            ) : (
              <Button
                label={`🪙 ${grouped(item.price)}`}
                accessibilityLabel={`Buy ${item.name} for ${item.price} coins`}
                color={coins < item.price ? C.muted : C.orange}
                onPress={() => onBuy(item)}
              />
            )}
          </View>
        </Card>
      ))}
    </Screen>
  );
}

function Thumb({ item }: { item: ShopItem }) {
  const decor = item.id === 'rug' || item.id === 'lights' || item.id === 'portrait' ? SHOP_DECOR[item.id] : undefined;
  return (
    <View style={styles.thumb}>
      {decor ? (
        <Image source={decor} style={styles.picture} resizeMode="contain" />
      ) : (
        <Text variant="title">{item.emoji}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  wallet: {
    backgroundColor: C.card,
    borderRadius: RADIUS.round,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs,
  },
  intro: { marginTop: SPACE.xs, marginBottom: SPACE.sm },
  message: { backgroundColor: TINT.successPanel, borderRadius: RADIUS.lg, padding: SPACE.md, marginBottom: SPACE.sm },
  card: { marginTop: SPACE.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  words: { flex: 1, minWidth: 0, gap: SPACE.xxs },
  thumb: {
    width: 56,
    height: 56,
    borderRadius: RADIUS.md,
    backgroundColor: C.soft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 48, height: 48 },
});
