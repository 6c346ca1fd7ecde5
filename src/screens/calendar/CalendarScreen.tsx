import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { suggestFoods } from '../../food/suggestions';
import { parseKey } from '../../rules/dates';
import { dayTotals, hourOf, streak } from '../../rules/days';
import type { LogRequest, Removal } from '../../store/actions';
import type { DateKey } from '../../store/record';
import { useStoreActions, useStoreSelector, type StoreSnapshot } from '../../store/StoreProvider';
import { Card } from '../../ui/Card';
import { useDisplay } from '../../ui/display';
import { IconButton } from '../../ui/IconButton';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { C, RADIUS, SPACE, STATUS_COLOR, STATUS_LABEL } from '../../ui/theme';
import { Toast } from '../../ui/Toast';
import { spokenName, wordEnd } from '../../ui/web-props';
import { usualMealChoices } from '../food/meal-choices';
import { grouped } from '../format';
import { favoriteFoods, recentFoods } from '../home/recent-foods';
import { BurnedSheet, FoodSheet } from '../later-sheets';

import {
  addMonths,
  canGoForward,
  LEGEND_STATUSES,
  monthGrid,
  monthOf,
  monthStats,
  SNOWFLAKE,
  WEEKDAY_LABELS,
  type DayCell,
} from './calendar-month';
import { DaySheet, dayTitle } from './DaySheet';

/** How long "Undo" is offered after a delete, ms. */
export const UNDO_MS = 6000;

/** The calendar's toast: news, or a delete with its undo. */
type Notice = { text: string; key: number; removal?: Removal };

let noticeSeq = 0;

// Made once: a formatter costs far more to build than to use, and the grid names 31 days a render.
// The formatters are made on first use, not as the code loads (making one reads the locale data).
let monthTitle: Intl.DateTimeFormat | undefined;
let dayLabel: Intl.DateTimeFormat | undefined;

/** "March 2024" in the phone's language. */
function monthTitleOf(key: string): string {
  monthTitle ??= new Intl.DateTimeFormat(undefined, { month: 'long', year: 'numeric' });
  return monthTitle.format(parseKey(key));
}

/** "12 March" in the phone's language. */
function dayLabelOf(key: string): string {
  dayLabel ??= new Intl.DateTimeFormat(undefined, { day: 'numeric', month: 'long' });
  return dayLabel.format(parseKey(key));
}

const selectStreak = ({ data, today }: StoreSnapshot) => streak(data, today);

/** The logging history a month at a time; a tap on a past day opens its sheet. */
export function CalendarScreen() {
  const today = useStoreSelector((s) => s.today);
  const days = useStoreSelector((s) => s.data.days);
  const frozenDays = useStoreSelector((s) => s.data.progress.frozenDays);
  const dailyGoal = useStoreSelector((s) => s.data.profile.dailyGoal);
  const freezes = useStoreSelector((s) => s.data.progress.freezes);
  const run = useStoreSelector(selectStreak);
  const { undoRemoval } = useStoreActions();

  // The month shown is set once when the screen opens; a change of date does not move it.
  const [shown, setShown] = useState<DateKey>(() => monthOf(today));
  const [selected, setSelected] = useState<DateKey | null>(null);
  const [burnedDate, setBurnedDate] = useState<DateKey | null>(null);
  const [addingTo, setAddingTo] = useState<DateKey | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);

  const say = useCallback((text: string, removal?: Removal) => {
    noticeSeq += 1;
    setNotice({ text, key: noticeSeq, removal });
  }, []);
  const hideNotice = useCallback(() => setNotice(null), []);

  const month = useMemo(
    () => ({ days, progress: { frozenDays }, profile: { dailyGoal } }),
    [days, frozenDays, dailyGoal],
  );
  const grid = useMemo(() => monthGrid(month, shown, today), [month, shown, today]);
  const stats = useMemo(() => monthStats(month, shown, today), [month, shown, today]);
  const forward = canGoForward(shown, today);
  const title = monthTitleOf(shown);

  const toast = (
    <Toast
      key={notice?.key}
      message={notice?.text ?? ''}
      onHide={hideNotice}
      duration={notice?.removal ? UNDO_MS : undefined}
      action={
        notice?.removal
          ? {
              label: 'Undo',
              onPress: () => {
                undoRemoval(notice.removal as Removal);
                setNotice(null);
              },
            }
          : undefined
      }
    />
  );

  const rows: (DayCell | null)[][] = [];
  for (let i = 0; i < grid.length; i += 7) rows.push(grid.slice(i, i + 7));

  return (
    <Screen scroll spaceTop="md" spaceBottom="xxl">
      <Text variant="title" level={1}>
        Calendar
      </Text>
      <View style={styles.streakLine}>
        <Text variant="label">{`🔥 ${run}-day streak`}</Text>
        {freezes > 0 ? (
          <Text variant="label" color="blue">{`${SNOWFLAKE} ${freezes} freeze${freezes > 1 ? 's' : ''} saved`}</Text>
        ) : null}
      </View>

      <Card raised padding="md" style={styles.card}>
        <View style={styles.monthBar}>
          <IconButton
            icon="chevron-back"
            accessibilityLabel="Previous month"
            onPress={() => setShown((m) => addMonths(m, -1))}
          />
          <Text variant="heading" align="center" style={styles.monthTitle}>
            {title}
          </Text>
          <IconButton
            icon="chevron-forward"
            accessibilityLabel="Next month"
            onPress={() => setShown((m) => (canGoForward(m, today) ? addMonths(m, 1) : m))}
            disabled={!forward}
            color={forward ? 'ink' : 'line'}
          />
        </View>
        <View style={styles.row}>
          {WEEKDAY_LABELS.map((label) => (
            <Text key={label} variant="caption" align="center" style={styles.head}>
              {label}
            </Text>
          ))}
        </View>
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((cell, c) =>
              cell ? (
                <DayButton key={cell.key} cell={cell} onSelect={setSelected} />
              ) : (
                <View key={`blank-${c}`} style={styles.cellBox} />
              ),
            )}
          </View>
        ))}
        <View style={styles.legend}>
          {LEGEND_STATUSES.map((status) => (
            <View key={status} style={styles.legendItem}>
              <View style={[styles.swatch, { backgroundColor: STATUS_COLOR[status] }]} />
              <Text variant="caption">{STATUS_LABEL[status]}</Text>
            </View>
          ))}
        </View>
      </Card>

      <View style={styles.tiles}>
        <StatTile label="Days logged" value={String(stats.logged)} />
        <StatTile label="On track" value={String(stats.onTrack)} />
        <StatTile label="Avg kcal" value={stats.avg === 0 ? '–' : grouped(stats.avg)} />
        <StatTile label="Best streak" value={String(stats.best)} />
      </View>

      <DaySheet
        date={selected}
        visible={selected !== null && burnedDate === null && addingTo === null}
        onClose={() => setSelected(null)}
        onEditBurned={(key) => setBurnedDate(key)}
        onAddFood={(key) => setAddingTo(key)}
        onRemoved={(removal, text) => say(text, removal)}
        onNotice={say}
        overlay={toast}
      />
      {addingTo !== null ? (
        <PastDayFoodSheet
          date={addingTo}
          onDone={(text) => {
            setAddingTo(null);
            if (text) say(text);
          }}
        />
      ) : null}
      {burnedDate !== null ? (
        <BurnedSheet
          visible
          date={burnedDate}
          onClose={() => setBurnedDate(null)}
          onOpenSettings={() => setBurnedDate(null)}
        />
      ) : null}
      {selected === null ? toast : null}
    </Screen>
  );
}

/**
 * The food sheet for a past day: what is logged goes into that day, the cat does not eat it and
 * it earns nothing (the store's rule for late logs). `onDone` closes it, with the words to show.
 */
function PastDayFoodSheet({ date, onDone }: { date: DateKey; onDone: (text?: string) => void }) {
  const days = useStoreSelector((s) => s.data.days);
  const foods = useStoreSelector((s) => s.data.foods);
  const favoriteIds = useStoreSelector((s) => s.data.favorites);
  const meals = useStoreSelector((s) => s.data.usualMeals);
  const catName = useStoreSelector((s) => s.data.profile.catName);
  const goal = useStoreSelector((s) => s.data.profile.dailyGoal);
  const { logFood, logUsualMeal, toggleFavorite, deleteUsualMeal } = useStoreActions();
  const day = days[date];
  // Ideas for what the day still lacked, as the room would have offered them at this hour.
  const [hour] = useState(() => hourOf(Date.now()));
  const suggestions = useMemo(() => suggestFoods(day, goal, dayTotals(day).net, hour), [day, goal, hour]);
  const recent = useMemo(() => recentFoods(days, foods), [days, foods]);
  const favorites = useMemo(() => favoriteFoods(favoriteIds, foods), [favoriteIds, foods]);
  const usualMeals = useMemo(() => usualMealChoices(meals), [meals]);
  const label = dayTitle(date);
  const added = (name: string) => `Added ${name} to ${label}`;
  return (
    <FoodSheet
      visible
      forDay={label}
      catName={catName}
      suggestions={suggestions}
      favorites={favorites}
      recent={recent}
      savedFoods={foods}
      isFavorite={(id) => favoriteIds.includes(id)}
      onToggleFavorite={toggleFavorite}
      onLog={(request: LogRequest) => {
        const name = request.name.trim() || request.food?.name || 'it';
        onDone(logFood(request, date).refused ? `Couldn't add ${name}. Nothing was added.` : added(name));
      }}
      onLogPlate={(requests) => {
        const kept = requests.filter((request) => !logFood(request, date).refused).length;
        onDone(kept > 0 ? added(`${kept} foods`) : "Couldn't add these foods. Nothing was added.");
      }}
      usualMeals={usualMeals}
      onLogUsual={(id) => {
        const meal = meals?.find((m) => m.id === id);
        logUsualMeal(id, date);
        onDone(added(meal?.name ?? 'the meal'));
      }}
      onForgetUsual={deleteUsualMeal}
      onCancel={() => onDone()}
    />
  );
}

type DayButtonProps = { cell: DayCell; onSelect: (key: DateKey) => void };

/** One day of the grid: its number and net label on its status colour; future days are faded and inert. */
const DayButton = memo(function DayButton({ cell, onSelect }: DayButtonProps) {
  const { largeText } = useDisplay();
  const label = dayLabelOf(cell.key);
  const spoken = cell.today
    ? `${label}, today`
    : cell.status === 'none'
      ? label
      : `${label}, ${STATUS_LABEL[cell.status]}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName([String(cell.day), cell.label], spoken)}
      accessibilityState={{ disabled: cell.future }}
      disabled={cell.future}
      onPress={() => onSelect(cell.key)}
      style={[styles.cellBox, largeText && styles.tallCell, cell.future && styles.future]}
    >
      <View style={[styles.cell, { backgroundColor: STATUS_COLOR[cell.status] }, cell.today && styles.todayOutline]}>
        <Text variant="label" align="center">
          {wordEnd(String(cell.day))}
        </Text>
        <Text variant="caption" color="ink" align="center" numberOfLines={1}>
          {cell.label}
        </Text>
      </View>
    </Pressable>
  );
});

function StatTile({ label, value }: { label: string; value: string }) {
  return (
    <Card raised padding="sm" radius="md" style={styles.tile}>
      <Text variant="heading" align="center" numberOfLines={1}>
        {value}
      </Text>
      <Text variant="caption" align="center" numberOfLines={2}>
        {label}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  streakLine: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md, marginTop: SPACE.xs },
  card: { marginTop: SPACE.md },
  monthBar: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACE.sm },
  monthTitle: { flex: 1 },
  row: { flexDirection: 'row' },
  head: { flex: 1, minWidth: 0, paddingBottom: SPACE.xs },
  // A little taller than wide, so the number and the net label fit in the narrowest column.
  cellBox: { flex: 1, aspectRatio: 0.8, padding: SPACE.xxs, minWidth: 0 },
  // Larger text needs more height for the day and its net label.
  tallCell: { aspectRatio: 0.62 },
  cell: {
    flex: 1,
    borderRadius: RADIUS.md - SPACE.xs,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  todayOutline: { borderColor: C.orange },
  future: { opacity: 0.35 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: SPACE.md, marginTop: SPACE.sm },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  swatch: { width: SPACE.md, height: SPACE.md, borderRadius: RADIUS.sm - SPACE.xxs },
  tiles: { flexDirection: 'row', gap: SPACE.sm, marginTop: SPACE.md },
  tile: { flex: 1, minWidth: 0, alignItems: 'center' },
});
