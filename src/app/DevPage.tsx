import type { ReactNode } from 'react';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { FrameInfo } from 'react-native-reanimated';
import { useFrameCallback, useSharedValue } from 'react-native-reanimated';

import type { CatMood } from '../rules/levels';
import { CatActor, type CatHandle } from '../stage/CatActor';
import { CatSprite, poseBox } from '../stage/CatSprite';
import { Room } from '../stage/Room';
import {
  catSpots,
  decorPlacements,
  FIRST_CARD_HEIGHT,
  type RoomLayout,
  roomLayout,
  SHOP_DECOR_IDS,
  TAB_BAR_HEIGHT,
} from '../stage/room-layout';
import { BODY_SIZES, type BodySize, POSES } from '../stage/sprite-meta';
import { useAppWindow } from '../ui/app-window';
import { C, shadow } from '../ui/theme';

import { pageQuery } from './dev-pages';
import { SheetPreviewPage } from './SheetPreviewPage';

/**
 * Development pages of the browser build, shown instead of the app by `?dev=NAME` in
 * builds made for checking the look: "cat" is the room with the living cat and buttons
 * for everything it can do; "cat-poses" shows every pose of every size side by side; "sheet"
 * shows one sheet over a sample record (see `SheetPreviewPage`).
 */
export function DevPage({ page }: { page: string }) {
  if (page === 'cat') return <CatRoomPage />;
  if (page === 'cat-poses') return <CatPosesPage />;
  if (page === 'sheet') return <SheetPreviewPage />;
  return <Text>{`No development page "${page}".`}</Text>;
}

const MOODS: readonly CatMood[] = ['happy', 'hungry', 'sleepy', 'stuffed'];
const LEVELS = [1, 2, 4, 7, 11] as const;

function pick<T extends string>(value: string | null, options: readonly T[], fallback: T): T {
  return options.find((o) => o === value) ?? fallback;
}

function CatRoomPage() {
  // Start values read from the address, so a screenshot can ask for a size, mood and room.
  const query = useMemo(() => pageQuery(), []);
  const { width, height } = useAppWindow();
  const [size, setSize] = useState<BodySize>(pick(query.get('size'), BODY_SIZES, 'normal'));
  const [mood, setMood] = useState<CatMood>(pick(query.get('mood'), MOODS, 'happy'));
  const [night, setNight] = useState(query.get('night') === '1');
  const [level, setLevel] = useState(Number(query.get('level') ?? 11) || 11);
  const [shopOn, setShopOn] = useState(query.get('shop') !== '0');
  const [lines, setLines] = useState(query.get('lines') === '1');
  const [belly, setBelly] = useState(1);
  const [pets, setPets] = useState(0);
  const cat = useRef<CatHandle>(null);

  const layout = useMemo(
    () => roomLayout({ width, height, bottomInset: 0, cardHeight: FIRST_CARD_HEIGHT }),
    [width, height],
  );
  const spots = useMemo(() => catSpots(decorPlacements(layout, width, level), width), [layout, width, level]);
  const idleLine = useCallback(() => 'Meow! Did you drink water today? 💧', []);
  const onPet = useCallback(() => setPets((n) => n + 1), []);

  const act = (label: string, run: (c: CatHandle) => void) => (
    <DevButton key={label} label={label} onPress={() => cat.current && run(cat.current)} />
  );

  return (
    <View style={styles.fill}>
      <Room layout={layout} width={width} night={night} level={level} owned={shopOn ? SHOP_DECOR_IDS : []} />
      {lines ? <FloorLines layout={layout} /> : null}
      <Pressable
        accessibilityLabel="Floor"
        style={[styles.floorTap, { top: layout.floorTop, height: layout.floorBottom - layout.floorTop }]}
        onPress={(e) => {
          const at = pointInTarget(e);
          cat.current?.chase(at.x, layout.floorTop + at.y);
        }}
      />
      <CatActor
        ref={cat}
        width={width}
        floorTop={layout.floorTop}
        floorBottom={layout.floorBottom}
        frontY={layout.frontY}
        baseHeight={layout.baseHeight}
        size={size}
        mood={mood}
        belly={belly}
        {...spots}
        idleLine={idleLine}
        onPet={onPet}
        night={night}
      />
      <View style={styles.toolbar}>
        <Row>
          {BODY_SIZES.map((s) => (
            <DevButton key={s} label={s} on={s === size} onPress={() => setSize(s)} />
          ))}
          <DevButton label="Night" on={night} onPress={() => setNight((n) => !n)} />
          <DevButton label="Lines" on={lines} onPress={() => setLines((n) => !n)} />
        </Row>
        <Row>
          {MOODS.map((m) => (
            <DevButton key={m} label={m} on={m === mood} onPress={() => setMood(m)} />
          ))}
          <DevButton label={`Belly ${belly}`} onPress={() => setBelly((b) => (b === 1 ? 1.09 : 1))} />
        </Row>
        <Row>
          {LEVELS.map((l) => (
            <DevButton key={l} label={`Lv ${l}`} on={l === level} onPress={() => setLevel(l)} />
          ))}
          <DevButton label="Shop decor" on={shopOn} onPress={() => setShopOn((n) => !n)} />
        </Row>
        <Row>
          {act('Feed A', (c) => c.feed(420, 'Yum! So healthy!', 'A'))}
          {act('Feed B', (c) => c.feed(300, 'Tasty, thank you!', 'B'))}
          {act('Feed D', (c) => c.feed(650, 'Oof, heavy...', 'D'))}
          {act('Feed ?', (c) => c.feed(0, 'Hmm, what was that?'))}
          {act('Treat', (c) => c.treat())}
        </Row>
        <Row>
          {act('Chase', (c) => c.chase(width * 0.85, layout.floorTop + 10))}
          {act('Zoomies', (c) => c.zoomies())}
          {act('Celebrate', (c) => c.celebrate('You burned 120 kcal! 💪'))}
          {act('Say', (c) => c.say('Hello there! 👋'))}
          <Text style={styles.note}>{`pets ${pets}`}</Text>
        </Row>
      </View>
      <View style={[styles.card, { top: layout.cardTop, height: FIRST_CARD_HEIGHT }]} />
      <View style={[styles.tabBar, { height: TAB_BAR_HEIGHT }]} />
    </View>
  );
}

/**
 * Where a press landed inside the pressed view. Phones give `locationX`/`locationY`; in the
 * browser a press arrives as a mouse click, which carries the same point as `offsetX`/`offsetY`.
 */
function pointInTarget(e: GestureResponderEvent): { x: number; y: number } {
  const native = e.nativeEvent as GestureResponderEvent['nativeEvent'] & { offsetX?: number; offsetY?: number };
  if (Number.isFinite(native.locationX) && Number.isFinite(native.locationY)) {
    return { x: native.locationX, y: native.locationY };
  }
  return { x: native.offsetX ?? NaN, y: native.offsetY ?? NaN };
}

/** The floor band, the front spot and the back line drawn as thin lines for checking the geometry. */
function FloorLines({ layout }: { layout: RoomLayout }) {
  const line = (y: number, color: string, label: string) => (
    <View key={label} style={[styles.line, { top: y, borderColor: color }]}>
      <Text style={[styles.lineLabel, { color }]}>{label}</Text>
    </View>
  );
  return (
    <View style={styles.linesLayer}>
      {line(layout.backLine, C.blue, 'backLine')}
      {line(layout.floorTop, C.green, 'floorTop')}
      {line(layout.floorBottom, C.red, 'floorBottom')}
      {line(layout.frontY, C.orangeDeep, 'frontY')}
    </View>
  );
}

function CatPosesPage() {
  const baseHeight = 90;
  const phase = useSharedValue(0);
  const step = useCallback(
    (frame: FrameInfo) => {
      'worklet';
      phase.set(phase.get() + (Math.min(50, frame.timeSincePreviousFrame ?? 16) / 1000) * 24);
    },
    [phase],
  );
  useFrameCallback(step);
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.gallery}>
      {BODY_SIZES.map((size) => (
        <View key={size} style={styles.galleryRow}>
          {POSES.map((pose) => (
            <View key={pose} style={styles.cell} accessibilityLabel={`${size} ${pose}`}>
              <View style={[styles.cellStage, { height: baseHeight * 1.15 }]}>
                <View style={poseBox(size, pose, baseHeight)}>
                  <CatSprite size={size} pose={pose} baseHeight={baseHeight} phase={phase} />
                </View>
              </View>
              <Text style={styles.cellLabel}>{`${size} ${pose}`}</Text>
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

function DevButton({ label, on, onPress }: { label: string; on?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, on ? styles.buttonOn : null]}
    >
      <Text style={[styles.buttonText, on ? styles.buttonTextOn : null]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: C.cream, overflow: 'hidden' },
  toolbar: { position: 'absolute', left: 6, right: 6, top: 6, gap: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, alignItems: 'center' },
  button: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10, backgroundColor: C.card, ...shadow },
  buttonOn: { backgroundColor: C.orange },
  buttonText: { color: C.ink, fontSize: 11, fontWeight: '600' },
  buttonTextOn: { color: C.card },
  note: { color: C.card, fontSize: 11, fontWeight: '700' },
  floorTap: { position: 'absolute', left: 0, right: 0 },
  card: {
    position: 'absolute',
    left: 10,
    right: 10,
    borderRadius: 22,
    backgroundColor: C.card,
    opacity: 0.92,
    ...shadow,
  },
  tabBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: C.card,
    borderTopWidth: 1,
    borderColor: C.line,
  },
  linesLayer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, pointerEvents: 'none' },
  line: { position: 'absolute', left: 0, right: 0, height: 0, borderTopWidth: 1, borderStyle: 'dashed' },
  lineLabel: { position: 'absolute', right: 4, top: -14, fontSize: 10, fontWeight: '700' },
  gallery: { padding: 8, gap: 8 },
  galleryRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  cell: { width: 120, alignItems: 'center', backgroundColor: C.soft, borderRadius: 10, padding: 4 },
  cellStage: { width: 112, alignItems: 'center', justifyContent: 'flex-end' },
  cellLabel: { color: C.ink, fontSize: 11, marginTop: 2 },
});
