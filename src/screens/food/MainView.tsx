import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Food } from '../../food/food';
import type { Suggestion } from '../../food/suggestions';
import { useAppWindow } from '../../ui/app-window';
import { Button } from '../../ui/Button';
import { useDisplay } from '../../ui/display';
import { Field } from '../../ui/Field';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { SegmentedControl } from '../../ui/SegmentedControl';
import { Text } from '../../ui/Text';
import { C, SPACE } from '../../ui/theme';

import { useBox } from './box';
import { FoodRow, RecentRow } from './FoodRow';
import { foodsText, MealRow, UsualMeals, type UsualMealChoice, type YesterdayMeal } from './MealRows';
import { PlateBlock } from './PlateBlock';
import type { RecentFood } from './recent-food';
import { rowsToDraw } from './result-window';
import { useSearch, type FoodSheetModel, type SheetTab } from './use-food-sheet';

type Props = {
  model: FoodSheetModel;
  catName: string;
  suggestions: readonly Suggestion[];
  favorites: readonly Food[];
  recent: readonly RecentFood[];
  /** Closes the sheet for the barcode scanner; without it there is no "Scan barcode". */
  onScan?: () => void;
  /** The past day the food goes into ("Tuesday 12 March"); today's sheet has none. */
  forDay?: string;
  usualMeals?: readonly UsualMealChoice[];
  onLogUsual?: (id: string) => void;
  onForgetUsual?: (id: string) => void;
  sameAsYesterday?: YesterdayMeal;
  onSameAsYesterday?: () => void;
};

/** The sheet's first view: the plate of a photo, the usual meals, the search, and the three lists. */
export function MainView(props: Props) {
  const { model, catName, onScan, forDay, usualMeals, onLogUsual } = props;
  return (
    <View>
      <Text variant="title">{model.photoMode ? "What's on the plate?" : 'What did you eat?'}</Text>
      {forDay ? (
        <Text variant="caption" style={styles.forDay}>
          {`Adding to ${forDay}. ${catName} won't eat this one.`}
        </Text>
      ) : null}
      {model.photoMode ? <PlateBlock model={model} catName={catName} /> : null}
      {!model.photoMode && usualMeals && onLogUsual ? (
        <UsualMeals meals={usualMeals} onLog={onLogUsual} onForget={props.onForgetUsual} />
      ) : null}

      <SearchField query={model.query} setQuery={model.setQuery} />

      <View style={styles.actions}>
        {onScan ? (
          <Button
            label="Scan barcode"
            icon="barcode-outline"
            variant="secondary"
            onPress={onScan}
            style={styles.action}
          />
        ) : null}
        <Button
          label="Add manually"
          icon="create-outline"
          variant="secondary"
          onPress={() => model.startManual({ name: model.query.get() })}
          style={styles.action}
        />
      </View>

      <ResultsOrLists {...props} />
    </View>
  );
}

/** The search field and its clear button: what a keystroke draws first. */
function SearchField({ query, setQuery }: Pick<FoodSheetModel, 'query' | 'setQuery'>) {
  const text = useBox(query);
  return (
    <View style={styles.search}>
      <Icon name="search" size={20} color={C.muted} />
      <View style={styles.searchField}>
        <Field
          accessibilityLabel="Search foods"
          placeholder="Search 7,000+ foods"
          value={text}
          onChangeText={setQuery}
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
        />
      </View>
      {text !== '' ? (
        <IconButton icon="close" size={30} accessibilityLabel="Clear search" onPress={() => setQuery('')} />
      ) : null}
    </View>
  );
}

/**
 * The results of what is typed, or the three lists while too little is typed to search. The lists
 * stay drawn (hidden) under a search, so the first letters that search and the field emptied
 * again only hide or show them.
 */
function ResultsOrLists(props: Props) {
  const { model } = props;
  const { searching, results } = useSearch(model);
  return (
    <>
      <View style={searching ? styles.hidden : undefined}>
        <Lists {...props} />
      </View>
      {searching ? (
        <SearchResults
          results={results}
          reach={model.reach}
          online={model.online}
          open={model.open}
          searchOnline={model.searchOnline}
        />
      ) : null}
    </>
  );
}

type ResultsProps = Pick<FoodSheetModel, 'reach' | 'online' | 'open' | 'searchOnline'> & { results: Food[] };

/**
 * The offline results and the online search under them. Drawn again only when the results, the
 * online search or the body's scrolling change (one commit per keystroke, and none for a
 * keystroke that finds the same foods); each row is drawn again only when its own food changes.
 * Only the rows that can be on the screen are drawn with a keystroke; those further down follow
 * as the body scrolls towards them, and all of them once the keyboard's focus enters the list.
 */
const SearchResults = memo(function SearchResults({ results, reach, online, open, searchOnline }: ResultsProps) {
  const { height } = useAppWindow();
  const { largeText } = useDisplay();
  const scrolled = useBox(reach);
  const needed = rowsToDraw(height, scrolled, largeText);
  // Rows once drawn stay while the results stay: scrolling back up takes none away.
  const [kept, setKept] = useState({ results, count: needed });
  if (kept.results !== results || kept.count < needed) setKept({ results, count: needed });
  const count = kept.results === results ? Math.max(kept.count, needed) : needed;
  const drawAll = useCallback(() => setKept({ results, count: Infinity }), [results]);
  return (
    <View style={styles.list} onFocus={count < results.length ? drawAll : undefined}>
      {results.length === 0 ? (
        <Text variant="body" color="muted" style={styles.empty}>
          No matches in the offline foods.
        </Text>
      ) : (
        results.slice(0, count).map((food) => <FoodRow key={food.id} food={food} onOpen={open} />)
      )}
      <OnlineSearch online={online} searchOnline={searchOnline} />
      {online.kind === 'done' ? online.foods.map((food) => <FoodRow key={food.id} food={food} onOpen={open} />) : null}
    </View>
  );
});

/** The online search under the results: drawn again when its own state changes, not with every keystroke. */
const OnlineSearch = memo(function OnlineSearch({
  online,
  searchOnline,
}: Pick<ResultsProps, 'online' | 'searchOnline'>) {
  return (
    <View style={styles.online}>
      {online.kind === 'idle' ? (
        <Button
          label="Search packaged foods online"
          icon="globe-outline"
          variant="text"
          color={C.orangeDeep}
          onPress={searchOnline}
        />
      ) : online.kind === 'loading' ? (
        <ActivityIndicator color={C.orange} accessibilityLabel="Searching Open Food Facts" />
      ) : online.kind === 'offline' ? (
        <Text variant="body" color="muted" style={styles.empty}>
          {"Couldn't reach Open Food Facts. Check your connection."}
        </Text>
      ) : online.kind === 'limit' ? (
        <Text variant="body" color="muted" style={styles.empty}>
          Lots of searches just now. Try again in a minute.
        </Text>
      ) : online.foods.length === 0 ? (
        <Text variant="body" color="muted" style={styles.empty}>
          No packaged foods found.
        </Text>
      ) : null}
    </View>
  );
});

// Drawn again only when the sheet is (a keystroke that searches nothing yet leaves the lists as they are).
const Lists = memo(function Lists({
  model,
  catName,
  suggestions,
  favorites,
  recent,
  sameAsYesterday,
  onSameAsYesterday,
}: Props) {
  // A third of a small phone cannot hold "Favourites" in larger text: the lists stand one under another.
  const { width } = useAppWindow();
  const stacked = useDisplay().largeText && width < STACK_LISTS_BELOW;
  const options: { value: SheetTab; label: string }[] = [
    { value: 'suggested', label: `${catName} suggests` },
    { value: 'favorites', label: '★ Favourites' },
    { value: 'recent', label: 'Recent' },
  ];
  return (
    <View style={styles.list}>
      <SegmentedControl
        options={options}
        value={model.tab}
        onChange={model.setTab}
        accessibilityLabel="Food lists"
        stacked={stacked}
      />
      {model.tab === 'suggested' ? (
        suggestions.length === 0 ? (
          <Empty text="Nothing needed right now. Water or tea? 💧" />
        ) : (
          suggestions.map((s) => <FoodRow key={s.food.id} food={s.food} subtitle={s.reason} onOpen={model.open} />)
        )
      ) : model.tab === 'favorites' ? (
        favorites.length === 0 ? (
          <Empty text="Tap the ☆ on any food to keep it here." />
        ) : (
          favorites.map((food) => <FoodRow key={food.id} food={food} onOpen={model.open} />)
        )
      ) : (
        <RecentList
          model={model}
          recent={recent}
          sameAsYesterday={sameAsYesterday}
          onSameAsYesterday={onSameAsYesterday}
        />
      )}
    </View>
  );
});

function RecentList({
  model,
  recent,
  sameAsYesterday,
  onSameAsYesterday,
}: Pick<Props, 'model' | 'recent' | 'sameAsYesterday' | 'onSameAsYesterday'>) {
  const yesterday =
    sameAsYesterday && onSameAsYesterday ? (
      <MealRow
        icon="refresh"
        title={`Same as yesterday's ${sameAsYesterday.meal}`}
        subtitle={foodsText(sameAsYesterday.count)}
        kcal={sameAsYesterday.kcal}
        onPress={onSameAsYesterday}
      />
    ) : null;
  if (recent.length === 0 && !yesterday) return <Empty text="Foods you log show up here for one-tap logging." />;
  return (
    <View>
      {yesterday}
      {recent.map((r) => (
        <RecentRow
          key={r.key}
          recent={r}
          onPress={() =>
            r.food ? model.open(r.food, r.mult) : model.startManual({ name: r.name, calories: caloriesOf(r) })
          }
        />
      ))}
    </View>
  );
}

/** A recent food's stored calories as the calories field takes them (blank when unreadable). */
function caloriesOf(recent: RecentFood): string {
  return Number.isFinite(recent.calories) && recent.calories >= 0 ? String(Math.round(recent.calories)) : '';
}

function Empty({ text }: { text: string }) {
  return (
    <Text variant="body" color="muted" align="center" style={styles.empty}>
      {text}
    </Text>
  );
}

/** Windows narrower than this stack the three list names under larger text. */
const STACK_LISTS_BELOW = 400;

const styles = StyleSheet.create({
  search: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, marginTop: SPACE.lg },
  searchField: { flex: 1, minWidth: 0 },
  actions: { flexDirection: 'row', gap: SPACE.sm, marginTop: SPACE.md },
  action: { flex: 1 },
  list: { marginTop: SPACE.md },
  online: { alignItems: 'center', marginTop: SPACE.sm },
  empty: { marginVertical: SPACE.md },
  forDay: { marginTop: SPACE.xs },
  hidden: { display: 'none' },
});
