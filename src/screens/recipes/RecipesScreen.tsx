import { useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { fromRecipe } from '../../food/catalogue';
import { BRAND } from '../../food/data/brand';
import { ULVESSA_RECIPES, type PartnerRecipe } from '../../food/data/recipes';
import { eatenFacts, foodGrade } from '../../food/grades';
import { BRAND_IMAGES } from '../../stage/images';
import { BRAND_ART_SIZES } from '../../stage/sprite-meta';
import { useStoreActions, useStoreSelector } from '../../store/StoreProvider';
import { Chip } from '../../ui/Chip';
import { Field } from '../../ui/Field';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { C, RADIUS, shadow, SPACE } from '../../ui/theme';
import { spokenName, wordEnd } from '../../ui/web-props';
import { GradeBadge } from '../GradeBadge';
import { useRootHandle } from '../root-handle';

import { BrandCard } from './BrandCard';
import { filterLabel, filterRecipes, GROUP_EMOJI, RECIPE_FILTERS, recipeFacts, type RecipeFilter } from './recipe-list';
import { RecipeSheet } from './RecipeSheet';

const WORDMARK_HEIGHT = 22;
const WORDMARK_WIDTH = (WORDMARK_HEIGHT * BRAND_ART_SIZES.wordmarkNavy.w) / BRAND_ART_SIZES.wordmarkNavy.h;

/** Grades of the recipes, worked out once. */
const GRADES = new Map(ULVESSA_RECIPES.map((r) => [r.no, foodGrade(fromRecipe(r))]));

/** The recipes tab: the partner brand's recipes, filtered and searched, each opening in a sheet. */
export function RecipesScreen() {
  const { logFood } = useStoreActions();
  const catName = useStoreSelector((s) => s.data.profile.catName);
  const { recipeLogged } = useRootHandle();
  const [filter, setFilter] = useState<RecipeFilter>('All');
  const [search, setSearch] = useState('');
  const [opened, setOpened] = useState<PartnerRecipe | null>(null);
  const shown = useMemo(() => filterRecipes(ULVESSA_RECIPES, filter, search), [filter, search]);

  const feed = () => {
    if (!opened) return;
    const food = fromRecipe(opened);
    const res = logFood({ food, name: opened.name, mult: 1, portion: '1 serving' });
    setOpened(null);
    recipeLogged(opened.name, res, eatenFacts(food, 1));
  };

  return (
    <Screen scroll spaceTop="md" spaceBottom="xxl">
      <View style={styles.titleRow}>
        <Text variant="title" level={1}>
          Recipes
        </Text>
        <Text variant="label" color="muted">
          by
        </Text>
        <Image
          source={BRAND_IMAGES.wordmarkNavy}
          accessibilityLabel={BRAND.name}
          accessibilityRole="image"
          style={styles.wordmark}
          resizeMode="contain"
        />
      </View>
      <Text variant="body" color="muted" style={styles.intro}>
        50 easy recipes for busy Malaysian days. One serving each, no added sugar.
      </Text>
      <View style={styles.search}>
        <Icon name="search" size={18} color={C.muted} style={styles.searchIcon} />
        <View style={styles.grow}>
          <Field
            accessibilityLabel="Search recipes"
            value={search}
            onChangeText={setSearch}
            placeholder="Recipe or ingredient"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
          />
        </View>
        {search ? (
          <IconButton
            icon="close-circle"
            variant="plain"
            color="muted"
            accessibilityLabel="Clear search"
            onPress={() => setSearch('')}
          />
        ) : null}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        style={styles.chipStrip}
      >
        {RECIPE_FILTERS.map((f) => (
          <Chip
            key={f}
            label={filterLabel(f)}
            selected={f === filter}
            color={BRAND.colors.navy}
            onPress={() => setFilter(f)}
          />
        ))}
      </ScrollView>
      {shown.length === 0 ? (
        <Text variant="body" color="muted" align="center" style={styles.none}>
          No recipes match that.
        </Text>
      ) : (
        shown.map((r) => <RecipeRow key={r.no} recipe={r} onPress={() => setOpened(r)} />)
      )}
      <BrandCard />
      <RecipeSheet r={opened} catName={catName} onFeed={feed} onClose={() => setOpened(null)} />
    </Screen>
  );
}

function RecipeRow({ recipe, onPress }: { recipe: PartnerRecipe; onPress: () => void }) {
  const grade = GRADES.get(recipe.no);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName([recipe.name, recipeFacts(recipe), grade && `${grade} grade`])}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.emoji}>
        <Text variant="heading">{wordEnd(GROUP_EMOJI[recipe.group])}</Text>
      </View>
      <View style={styles.grow}>
        <Text variant="label" numberOfLines={2}>
          {wordEnd(recipe.name)}
        </Text>
        <Text variant="caption">{wordEnd(recipeFacts(recipe))}</Text>
      </View>
      {grade ? <GradeBadge grade={grade} inButton /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  wordmark: { width: WORDMARK_WIDTH, height: WORDMARK_HEIGHT },
  intro: { marginTop: SPACE.xs },
  search: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, marginTop: SPACE.md },
  searchIcon: { marginLeft: SPACE.xxs },
  grow: { flex: 1, minWidth: 0 },
  chipStrip: { marginTop: SPACE.md, marginHorizontal: -SPACE.lg, flexGrow: 0 },
  chips: { gap: SPACE.sm, paddingHorizontal: SPACE.lg },
  none: { marginVertical: SPACE.xxl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    backgroundColor: C.card,
    borderRadius: RADIUS.lg,
    padding: SPACE.md,
    marginTop: SPACE.sm,
    ...shadow,
  },
  pressed: { opacity: 0.85 },
  emoji: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.md,
    backgroundColor: C.soft,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
