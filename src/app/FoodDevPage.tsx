import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getFood } from '../food/catalogue';
import type { Food } from '../food/food';
import { suggestFoods } from '../food/suggestions';
import { dayTotals } from '../rules/days';
import { CameraScreen, type CameraMode } from '../screens/camera/CameraScreen';
import { FoodSheet, type RecentFood } from '../screens/food/FoodSheet';
import type { LogRequest } from '../store/actions';
import type { AppData } from '../store/record';
import { StoreProvider, useStore } from '../store/StoreProvider';
import { C } from '../ui/theme';

/**
 * Development page "food": the food sheet and the camera over the real Store, opened by plain
 * buttons the way the home screen opens them, for checking every way of logging a meal in the
 * browser before (and beside) the home screen. Each log is listed with what it earned.
 */
export function FoodDevPage() {
  return (
    <StoreProvider>
      <FoodHost />
    </StoreProvider>
  );
}

type SheetRequest = { photoUri?: string; initialFood?: Food };

/** Up to twelve distinct past entries, newest first, as the sheet's Recent tab shows them. */
function recentFoods(data: AppData): RecentFood[] {
  const entries = Object.values(data.days)
    .flatMap((day) => day.entries)
    .sort((a, b) => b.time - a.time);
  const seen = new Set<string>();
  const out: RecentFood[] = [];
  for (const e of entries) {
    const key = `${e.foodId ?? e.name.toLowerCase()}|${e.portion ?? ''}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const food = e.foodId ? getFood(e.foodId, data.foods) : undefined;
    out.push({ key, food, name: e.name, calories: e.calories, portion: e.portion, mult: e.mult });
    if (out.length === 12) break;
  }
  return out;
}

function FoodHost() {
  const store = useStore();
  const { data, today, loaded } = store;
  const [sheet, setSheet] = useState<SheetRequest | undefined>(undefined);
  const [camera, setCamera] = useState<CameraMode | undefined>(undefined);
  const [fed, setFed] = useState<string[]>([]);

  const day = data.days[today];
  const suggestions = useMemo(
    () => suggestFoods(day, data.profile.dailyGoal, dayTotals(day).net, new Date().getHours()),
    [day, data.profile.dailyGoal],
  );
  const favorites = useMemo(
    () => data.favorites.map((id) => getFood(id, data.foods)).filter((f): f is Food => f !== undefined),
    [data.favorites, data.foods],
  );
  const recent = useMemo(() => recentFoods(data), [data]);

  if (!loaded) return <Text>Loading…</Text>;

  const log = (requests: LogRequest[]) => {
    const lines = requests.map((r) => {
      const res = store.logFood(r);
      return `Fed ${r.name} · ${res.kcal} kcal · grade ${res.grade ?? '–'} · ${res.coins} coins`;
    });
    setSheet(undefined);
    setFed((now) => [...lines, ...now]);
  };

  return (
    <View style={styles.page}>
      <View style={styles.row}>
        <DevButton label="Open food sheet" onPress={() => setSheet({})} />
        <DevButton label="Snap food" onPress={() => setCamera('photo')} />
        <DevButton label="Scan a barcode" onPress={() => setCamera('barcode')} />
      </View>
      <Text style={styles.note}>{`Entries today: ${day?.entries.length ?? 0}`}</Text>
      {fed.map((line, i) => (
        <Text key={i} style={styles.note}>
          {line}
        </Text>
      ))}
      <FoodSheet
        visible={sheet !== undefined}
        photoUri={sheet?.photoUri}
        initialFood={sheet?.initialFood}
        catName={data.profile.catName}
        suggestions={suggestions}
        favorites={favorites}
        recent={recent}
        savedFoods={data.foods}
        isFavorite={(id) => data.favorites.includes(id)}
        onToggleFavorite={store.toggleFavorite}
        onLog={(request) => log([request])}
        onLogPlate={log}
        onScan={() => {
          setSheet(undefined);
          setCamera('barcode');
        }}
        onCancel={() => setSheet(undefined)}
      />
      {camera ? (
        <View style={StyleSheet.absoluteFill}>
          <CameraScreen
            initialMode={camera}
            knownFoods={data.foods}
            onPhotoTaken={(uri) => {
              setCamera(undefined);
              setSheet({ photoUri: uri });
            }}
            onFoodFound={(food) => {
              setCamera(undefined);
              setSheet({ initialFood: food });
            }}
            onManual={() => {
              setCamera(undefined);
              setSheet({});
            }}
            onClose={() => setCamera(undefined)}
          />
        </View>
      ) : null}
    </View>
  );
}

function DevButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 8, backgroundColor: C.cream },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { backgroundColor: C.orange, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 10 },
  buttonText: { color: C.card, fontWeight: '700' },
  note: { color: C.ink },
});
