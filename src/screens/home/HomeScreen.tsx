import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND } from '../../food/data/brand';
import type { Food } from '../../food/food';
import { reactionLine, type EatenFacts } from '../../food/grades';
import type { NamedProduct } from '../../food/open-food-facts';
import { photoAiEnabled } from '../../food/photo-ai-client';
import { suggestFoods } from '../../food/suggestions';
import { dateKey } from '../../rules/dates';
import { hourOf } from '../../rules/days';
import { ramadanQuestion } from '../../rules/fasting';
import { weekKey, weekLetter } from '../../rules/pet-care';
import { activity } from '../../services/activity';
import { familyReady, mealMessage, summaryMessage } from '../../services/family/messages';
import { openWhatsApp } from '../../services/family/share';
import { logged } from '../../services/log';
import { syncStreakReminder } from '../../services/notifications/notifications';
import { openLink } from '../../services/open-link';
import { playSfx, playVoice } from '../../services/sound/sound';
import type { CatHandle } from '../../stage/CatActor';
import { FIRST_CARD_HEIGHT, nextCardHeight, roomLayout, TAB_BAR_HEIGHT } from '../../stage/room-layout';
import type { LogRequest, LogResult } from '../../store/actions';
import { useStore } from '../../store/StoreProvider';
import { useAppWindow } from '../../ui/app-window';
import { HiddenHeading } from '../../ui/Text';
import { C, SPACE } from '../../ui/theme';
import { catBackupLine } from '../backup-nudge';
import { BurnedSheet } from '../BurnedSheet';
import { CameraScreen, type CameraMode } from '../camera/CameraScreen';
import { FamilyShare } from '../FamilyShare';
import { FoodSheet } from '../food/FoodSheet';
import { usualMealChoices, yesterdayMeal } from '../food/meal-choices';
import type { RecentFood } from '../food/recent-food';
import { grouped } from '../format';
import { useRootHandle } from '../root-handle';

import { BottomCard, ramadanAskText } from './BottomCard';
import { idleLine as idleLineOf, mealIdea } from './cat-talk';
import {
  coinToast,
  refusedToast,
  FAMILY_CARD_AFTER_MS,
  FAMILY_CARD_FOR_MS,
  familyAsk,
  FEED_DELAY_MS,
  fedSteps,
  factsOf,
  INCOMING_FEED_DELAY_MS,
  mealName,
  plateMeal,
  YUM_CHANCE,
} from './feeding';
import { greetingVoice, homeValues, xpPercent } from './home-values';
import { FamilyCard, HomeToast, PromoCard, ToysMenu } from './HomeOverlays';
import { HomeStage, type LaserDot } from './HomeStage';
import { MissionsSheet } from './MissionsSheet';
import { favoriteFoods, recentFoods } from './recent-foods';
import { LetterCard, LevelUpCard } from './RewardCards';
import { homeModal, levelUpGift, PROMO_HIDE_MS, PROMO_SHOW_MS, toyRows, TREAT_AFTER_MS } from './rewards';
import { StatusPills } from './StatusPills';
import { useScreenClock } from './useScreenClock';

/** How long the home toast stays, ms. */
export const TOAST_MS = 2400;
/** When the greeting plays after the room is shown, ms. */
export const GREETING_AFTER_MS = 1200;
/** A watch reading at least this far above the stored one makes the cat celebrate, kcal. */
const WATCH_CELEBRATE_KCAL = 50;
/** Distance of the family card and the promo above the bottom card. */
const FAMILY_CARD_ABOVE = 70;
const PROMO_ABOVE = 76;
/** Phones narrower than this get the floating cards' buttons on a line of their own. */
const NARROW_BELOW = 360;
/** The toys menu's distance below the top inset. */
const TOYS_BELOW_TOP = 88;

/**
 * The last daily-summary tap whose share sheet opened, for as long as the app runs: coming back
 * to the room later does not open it again.
 */
let summaryHandledAt = 0;

const NOTHING_RECENT: RecentFood[] = [];
const NO_FAVORITES: Food[] = [];

type FoodRequest = { photoUri?: string; initialFood?: LogRequest['food']; initialDraft?: NamedProduct };
type FamilyCardState = { since: number; photoUri?: string; key: number };
type ShareState = { title: string; text: string; photoUri?: string };

let keySeq = 0;
/** A key that no other toast, card or dot of this run has had. */
function freshKey(): number {
  keySeq += 1;
  return keySeq;
}

/** The Room tab: the cat in its room, today's figures and every way to log a meal. */
export function HomeScreen() {
  const root = useRootHandle();
  const store = useStore();
  const { data, today } = store;
  const { width, height } = useAppWindow();
  const insets = useSafeAreaInsets();
  const now = useScreenClock();
  const cat = useRef<CatHandle>(null);

  const [cameraMode, setCameraMode] = useState<CameraMode | undefined>(undefined);
  const [foodRequest, setFoodRequest] = useState<FoodRequest | undefined>(undefined);
  const [burnedOpen, setBurnedOpen] = useState(false);
  const [missionsOpen, setMissionsOpen] = useState(false);
  const [toysOpen, setToysOpen] = useState(false);
  const [promoShown, setPromoShown] = useState(false);
  const [laserOn, setLaserOn] = useState(false);
  const [dot, setDot] = useState<LaserDot | undefined>(undefined);
  const [toast, setToast] = useState<{ text: string; key: number } | undefined>(undefined);
  const [familyCard, setFamilyCard] = useState<FamilyCardState | undefined>(undefined);
  const [share, setShare] = useState<ShareState | undefined>(undefined);
  const [cardHeight, setCardHeight] = useState(FIRST_CARD_HEIGHT);
  const [pillsRightHeight, setPillsRightHeight] = useState(0);
  const [pillsHeight, setPillsHeight] = useState(0);

  const v = useMemo(() => homeValues(data, today, now), [data, today, now]);
  const hour = hourOf(now);
  const { day, goal, totals, left } = v;
  const catName = data.profile.catName;

  const suggestions = useMemo(() => suggestFoods(day, goal, totals.net, hour), [day, goal, totals.net, hour]);
  // The sheet's lists are made only while it is open: a log closes it, so a log never waits for them.
  const sheetShown = foodRequest !== undefined;
  const recent = useMemo(
    () => (sheetShown ? recentFoods(data.days, data.foods) : NOTHING_RECENT),
    [sheetShown, data.days, data.foods],
  );
  const favorites = useMemo(
    () => (sheetShown ? favoriteFoods(data.favorites, data.foods) : NO_FAVORITES),
    [sheetShown, data.favorites, data.foods],
  );
  const letter = useMemo(
    () => weekLetter(data, today),
    // The letter reads only the days and the goal.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [data.days, today, data.profile.dailyGoal],
  );

  const layout = useMemo(
    () => roomLayout({ width, height, bottomInset: insets.bottom, cardHeight }),
    [width, height, insets.bottom, cardHeight],
  );

  // ---- toast -------------------------------------------------------------------------------
  const showToast = useCallback((text: string) => {
    const key = freshKey();
    setToast({ text, key });
    setTimeout(() => setToast((t) => (t?.key === key ? undefined : t)), TOAST_MS);
  }, []);

  // ---- feeding -----------------------------------------------------------------------------
  const catNameRef = useRef(catName);
  useLayoutEffect(() => {
    catNameRef.current = catName;
  });

  /** The cat comes to eat a logged meal, with the crunch, the "yum" and the coins. */
  const showFed = useCallback(
    (name: string, res: LogResult, facts: EatenFacts | undefined, delay = FEED_DELAY_MS, plate = false) => {
      const line = reactionLine(res.grade, name, catNameRef.current, Math.random, facts);
      for (const step of fedSteps(res.coins, delay, Math.random() < YUM_CHANCE)) {
        // Plain one-shot timers: a second meal overlaps the first; leaving the tab keeps the sounds.
        setTimeout(() => {
          switch (step.kind) {
            case 'feed':
              cat.current?.feed(res.kcal, line, res.grade);
              break;
            case 'crunch':
              playSfx('crunch');
              break;
            case 'yum':
              playVoice('yum');
              break;
            case 'coins':
              playSfx('coin');
              showToast(coinToast(step.coins, plate));
              break;
          }
        }, step.at);
      }
    },
    [showToast],
  );

  /** After a log: the offer to tell the family, when they share meals. */
  const offerFamily = useCallback(
    (since: number, photoUri?: string) => {
      const current = store.getData();
      if (!familyReady(current) || !current.family.shareMeals) return;
      const key = freshKey();
      setTimeout(() => setFamilyCard({ since, photoUri, key }), FAMILY_CARD_AFTER_MS);
      setTimeout(() => setFamilyCard((c) => (c?.key === key ? undefined : c)), FAMILY_CARD_FOR_MS);
    },
    [store],
  );

  const onLog = useCallback(
    (request: LogRequest) => {
      const since = Date.now();
      const res = store.logFood(request);
      setFoodRequest(undefined);
      // Only what the diary kept is eaten.
      if (res.refused) {
        showToast(refusedToast([mealName(request)], false));
        return;
      }
      offerFamily(since, request.photoUri);
      showFed(mealName(request), res, factsOf(request));
    },
    [store, offerFamily, showFed, showToast],
  );

  const onLogPlate = useCallback(
    (requests: LogRequest[]) => {
      const since = Date.now();
      // The foods of one plate stay one plate in the diary, so they can be deleted together.
      const plate = `p${since}`;
      const results = requests.map((r) => store.logFood(requests.length > 1 ? { ...r, plate } : r));
      setFoodRequest(undefined);
      // The cat eats only what the diary kept, and the toast names what it could not keep.
      const kept = requests.flatMap((r, i) => (results[i].refused ? [] : [{ request: r, result: results[i] }]));
      const refused = requests.filter((_, i) => results[i].refused).map(mealName);
      if (refused.length > 0) showToast(refusedToast(refused, kept.length > 0));
      if (kept.length === 0) return;
      offerFamily(since, kept[0].request.photoUri);
      const meal = plateMeal(
        kept.map((k) => k.request),
        kept.map((k) => k.result),
      );
      showFed(meal.name, { kcal: meal.kcal, coins: meal.coins, grade: meal.grade }, meal.facts, FEED_DELAY_MS, true);
    },
    [store, offerFamily, showFed, showToast],
  );

  /** Several foods logged in one tap (a usual meal, yesterday's meal): the cat eats them as one plate. */
  const feedMeal = useCallback(
    (name: string, results: LogResult[], since: number) => {
      if (results.length === 0) return;
      offerFamily(since);
      setFoodRequest(undefined);
      // The cat reacts to the meal's biggest food, as it does to a plate's.
      const meal = plateMeal(
        results.map(() => ({ name })),
        results,
      );
      showFed(
        name,
        { kcal: meal.kcal, coins: meal.coins, grade: meal.grade },
        meal.facts,
        FEED_DELAY_MS,
        results.length > 1,
      );
    },
    [offerFamily, showFed],
  );
  const usualMeals = useMemo(
    () => (sheetShown ? usualMealChoices(data.usualMeals) : undefined),
    [sheetShown, data.usualMeals],
  );
  const lastMeal = useMemo(
    () => (sheetShown ? yesterdayMeal(data.days, today, hour) : undefined),
    [sheetShown, data.days, today, hour],
  );
  const onLogUsual = useCallback(
    (id: string) => {
      const since = Date.now();
      const meal = store.getData().usualMeals?.find((m) => m.id === id);
      feedMeal(meal?.name ?? '', store.logUsualMeal(id), since);
    },
    [store, feedMeal],
  );
  const onSameAsYesterday = useCallback(() => {
    if (!lastMeal) return;
    const since = Date.now();
    const entries = (store.getData().days[lastMeal.key]?.entries ?? []).filter((e) => lastMeal.ids.includes(e.id));
    const biggest = entries.reduce<(typeof entries)[number] | undefined>(
      (top, e) => (!top || e.calories > top.calories ? e : top),
      undefined,
    );
    feedMeal(biggest?.name ?? '', store.copyEntries(lastMeal.key, lastMeal.ids, true), since);
  }, [store, lastMeal, feedMeal]);

  // A recipe logged on the recipes tab is eaten here.
  const { incomingFeed, feedShown } = root;
  const lastFeedKey = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!incomingFeed || incomingFeed.key === lastFeedKey.current) return;
    lastFeedKey.current = incomingFeed.key;
    showFed(incomingFeed.name, incomingFeed.res, incomingFeed.facts, INCOMING_FEED_DELAY_MS);
    feedShown();
  }, [incomingFeed, feedShown, showFed]);

  // A tap on the daily-summary notification opens the summary, once per tap.
  const { summaryAt } = root;
  useEffect(() => {
    if (!(summaryAt > summaryHandledAt)) return;
    summaryHandledAt = summaryAt;
    const current = store.getData();
    // Opening the sheet answers an outside event (the notification tap), not a render.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setShare({ title: "Today's summary", text: summaryMessage(current, store.today) });
  }, [summaryAt, store]);

  const sendMeal = useCallback(() => {
    const card = familyCard;
    if (!card) return;
    const current = store.getData();
    // The meal belongs to the day it was logged on, even when the card is answered after midnight.
    const entries = (current.days[dateKey(card.since)]?.entries ?? []).filter((e) => e.time >= card.since);
    const text = mealMessage(current, entries);
    setFamilyCard(undefined);
    const contacts = current.family.contacts;
    if (contacts.length === 1 && !card.photoUri) void openWhatsApp(text, contacts[0]);
    else setShare({ title: 'Send this meal', text, photoUri: card.photoUri });
  }, [familyCard, store]);

  // ---- the cat's words and petting ----------------------------------------------------------
  // The cat asks for its words whenever it likes: they are made from the latest values.
  const talk = useRef({ v, suggestions, hour, catName });
  useLayoutEffect(() => {
    talk.current = { v, suggestions, hour, catName };
  });
  const { updateSettings, getData: currentData } = store;
  const idleLine = useCallback(() => {
    const { v: latest, suggestions: ideas, hour: h, catName: name } = talk.current;
    // Once a week at most, the cat asks for a backup when the last one is old (never while fasting).
    const now = Date.now();
    const backupLine = latest.fasting ? undefined : catBackupLine(currentData(), now);
    if (backupLine) {
      updateSettings({ backupNudgeAt: now });
      return backupLine;
    }
    return idleLineOf({
      mood: latest.mood,
      left: latest.left,
      suggestions: ideas,
      happiness: latest.needs.happiness,
      catName: name,
      hour: h,
      streak: latest.streak,
      fast: latest.fasting ? latest.fast : null,
    });
  }, [currentData, updateSettings]);
  const { pet } = store;
  const onPet = useCallback(() => {
    pet();
    playSfx(Math.random() < 0.35 ? 'meow' : 'purr', 0.6);
  }, [pet]);
  const suggestNow = useCallback(() => {
    const idea = mealIdea(talk.current.suggestions, talk.current.v.left);
    cat.current?.say(idea.text, idea.ms);
  }, []);

  // ---- background duties --------------------------------------------------------------------
  // Greeting, on every visit of the tab.
  useEffect(() => {
    const timer = setTimeout(() => playVoice(greetingVoice(new Date().getHours())), GREETING_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  // Watch sync while the activity link is on: at once, on a new day and back in the foreground.
  const healthLinked = data.profile.healthLinked;
  const { setBurned } = store;
  useEffect(() => {
    if (!healthLinked) return;
    let live = true;
    const sync = async () => {
      try {
        const kcal = await activity.readActiveCalories(today);
        if (!live || kcal === undefined || !Number.isFinite(kcal)) return;
        const old = store.getData().days[today]?.burned ?? 0;
        if (kcal === old) return;
        setBurned(today, kcal, 'watch');
        if (kcal - old >= WATCH_CELEBRATE_KCAL) cat.current?.celebrate(`You burned ${grouped(kcal - old)} kcal! 💪`);
      } catch {
        // The activity link is the phone's; a failed read changes nothing.
      }
    };
    void sync();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void sync();
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, [healthLinked, today, store, setBurned]);

  // The evening nudge that guards the streak follows the day's logging.
  const loggedToday = day.entries.length > 0;
  useEffect(() => {
    syncStreakReminder({ enabled: v.mealRemindersOn, loggedToday, streak: v.streak, catName }).catch(
      logged('home: streak reminder'),
    );
  }, [v.mealRemindersOn, loggedToday, v.streak, catName]);

  // ---- missions, level-up, letter ---------------------------------------------------------
  const { claimMission, markLevelSeen, markLetterSeen } = store;
  const onClaim = useCallback(
    (id: string) => {
      const reward = claimMission(id);
      if (reward <= 0) return;
      showToast(`Mission complete! +${reward} 🪙`);
      playSfx('coin');
      setTimeout(() => playVoice('great'), 500);
      setMissionsOpen(false);
      setTimeout(() => cat.current?.celebrate('We did it! 🎯'), 300);
    },
    [claimMission, showToast],
  );

  const sheetOpen =
    foodRequest !== undefined || cameraMode !== undefined || burnedOpen || missionsOpen || share !== undefined;
  const modal = homeModal({
    newLevel: v.newLevel,
    sheetOpen,
    hasLetter: letter !== undefined,
    letterWeek: data.progress.letterWeek,
    today,
  });
  const gift = v.newLevel !== undefined ? levelUpGift(v.newLevel, data.progress.seenLevel) : undefined;
  const levelUpShown = modal === 'levelUp';
  useEffect(() => {
    if (!levelUpShown) return;
    playSfx('levelup');
    const timer = setTimeout(() => playVoice('levelup', { force: true }), 900);
    return () => clearTimeout(timer);
  }, [levelUpShown]);

  // ---- toys and the laser ---------------------------------------------------------------------
  const { useItem: giveItem } = store;
  const onToy = useCallback(
    (id: 'treat' | 'ruby' | 'catnip' | 'laser') => {
      if (id === 'laser') {
        setLaserOn((on) => !on);
        setToysOpen(false);
        setDot(undefined);
        return;
      }
      if (!giveItem(id)) return;
      setToysOpen(false);
      setTimeout(() => {
        if (id === 'treat') cat.current?.treat();
        else if (id === 'ruby') cat.current?.treat('Ruby jelly! Berry delicious 💗');
        else cat.current?.zoomies();
      }, TREAT_AFTER_MS);
      if (id === 'ruby') {
        setTimeout(() => setPromoShown(true), PROMO_SHOW_MS);
        setTimeout(() => setPromoShown(false), PROMO_HIDE_MS);
      }
    },
    [giveItem],
  );
  const onFloorTap = useCallback(
    (x: number, y: number) => {
      if (!laserOn) return;
      setDot({ x, y, key: freshKey() });
      cat.current?.chase(x, y);
    },
    [laserOn],
  );

  const { selectTab, openReminders } = root;
  const openCat = useCallback(() => selectTab('cat'), [selectTab]);
  const openShop = useCallback(() => selectTab('shop'), [selectTab]);

  const onCardHeight = useCallback((h: number) => setCardHeight((stored) => nextCardHeight(stored, h)), []);

  // The family card and the promo float this far above the foot of the screen, over the card.
  const cardBottomGap = insets.bottom + TAB_BAR_HEIGHT + cardHeight;
  const pillsTop = insets.top + SPACE.xs + SPACE.xxs;
  const narrow = width < NARROW_BELOW;
  // Below the toys button even when long figures wrap the pills above it onto another line.
  const toysTop = Math.max(insets.top + TOYS_BELOW_TOP, pillsTop + pillsRightHeight + SPACE.xs);
  const care = v.careShown
    ? { water: day.water ?? 0, medsDue: v.medicine.due, medsTaken: v.medicine.taken }
    : undefined;

  return (
    <View style={styles.screen}>
      <HiddenHeading>{`${catName}'s room`}</HiddenHeading>
      <HomeStage
        layout={layout}
        width={width}
        night={v.night}
        level={v.level.level}
        ownedKey={data.progress.owned.join(',')}
        size={v.size}
        mood={v.mood}
        belly={v.belly}
        laserOn={laserOn}
        dot={dot}
        onFloorTap={onFloorTap}
        idleLine={idleLine}
        onPet={onPet}
        catRef={cat}
      />
      <StatusPills
        top={pillsTop}
        onRightHeight={setPillsRightHeight}
        onHeight={setPillsHeight}
        catName={catName}
        level={v.level.level}
        xpPercent={xpPercent(v.level)}
        needs={v.needs}
        care={care}
        streak={v.streak}
        freezes={data.progress.freezes}
        coins={data.progress.coins}
        missionsClaimed={v.claimed}
        missionsCount={v.missions.length}
        claimable={v.claimable > 0}
        laserOn={laserOn}
        onOpenCat={openCat}
        onOpenShop={openShop}
        onOpenReminders={openReminders}
        onOpenMissions={() => setMissionsOpen(true)}
        onIdea={suggestNow}
        onToys={() => setToysOpen((o) => !o)}
      />
      {toysOpen ? (
        <ToysMenu
          rows={toyRows(data.progress, laserOn)}
          top={toysTop}
          laserOn={laserOn}
          onPick={onToy}
          onShop={() => {
            setToysOpen(false);
            openShop();
          }}
        />
      ) : null}
      {promoShown ? (
        <PromoCard
          bottom={cardBottomGap + PROMO_ABOVE}
          narrow={narrow}
          onGet={() => {
            setPromoShown(false);
            void openLink(BRAND.shopUrl);
          }}
          onClose={() => setPromoShown(false)}
        />
      ) : familyCard ? (
        <FamilyCard
          key={familyCard.key}
          ask={familyAsk(data.family.contacts.map((c) => c.name))}
          bottom={cardBottomGap + FAMILY_CARD_ABOVE}
          narrow={narrow}
          onSend={sendMeal}
          onClose={() => setFamilyCard(undefined)}
        />
      ) : null}
      {/* Below the pills: a toast about coins or missions never covers the figure it tells of. */}
      {toast ? <HomeToast key={toast.key} text={toast.text} top={pillsTop + pillsHeight + SPACE.sm} /> : null}
      <BottomCard
        bottom={insets.bottom + TAB_BAR_HEIGHT}
        totals={totals}
        left={left}
        goal={goal}
        fromWatch={day.burnedSource === 'watch'}
        grams={{ protein: v.nutrition.protein, carbs: v.nutrition.carbs, fat: v.nutrition.fat }}
        targets={v.macros}
        photoFirst={photoAiEnabled}
        onSnap={() => setCameraMode('photo')}
        onAdd={() => setFoodRequest({})}
        onBurned={() => setBurnedOpen(true)}
        onHeight={onCardHeight}
        fast={v.fast}
        ramadanAsk={ramadanAskText(ramadanQuestion(data, today))}
        onRamadanAsk={openReminders}
      />

      {cameraMode ? (
        <CameraScreen
          initialMode={cameraMode}
          knownFoods={data.foods}
          onPhotoTaken={(uri) => {
            setCameraMode(undefined);
            setFoodRequest({ photoUri: uri });
          }}
          onFoodFound={(food) => {
            setCameraMode(undefined);
            setFoodRequest({ initialFood: food });
          }}
          onNamedProduct={(product) => {
            setCameraMode(undefined);
            setFoodRequest({ initialDraft: product });
          }}
          onManual={() => {
            setCameraMode(undefined);
            setFoodRequest({});
          }}
          onClose={() => setCameraMode(undefined)}
        />
      ) : null}
      <FoodSheet
        visible={foodRequest !== undefined}
        photoUri={foodRequest?.photoUri}
        initialFood={foodRequest?.initialFood}
        initialDraft={foodRequest?.initialDraft}
        catName={catName}
        suggestions={suggestions}
        favorites={favorites}
        recent={recent}
        savedFoods={data.foods}
        isFavorite={(id) => data.favorites.includes(id)}
        onToggleFavorite={store.toggleFavorite}
        onLog={onLog}
        onLogPlate={onLogPlate}
        usualMeals={usualMeals}
        onLogUsual={onLogUsual}
        onForgetUsual={store.deleteUsualMeal}
        sameAsYesterday={lastMeal}
        onSameAsYesterday={onSameAsYesterday}
        onScan={() => {
          setFoodRequest(undefined);
          setCameraMode('barcode');
        }}
        onCancel={() => setFoodRequest(undefined)}
      />
      <BurnedSheet visible={burnedOpen} date={today} onClose={() => setBurnedOpen(false)} onOpenSettings={openCat} />
      <MissionsSheet
        visible={missionsOpen}
        missions={v.missions}
        onClaim={onClaim}
        onClose={() => setMissionsOpen(false)}
      />
      {share ? (
        <FamilyShare
          visible
          title={share.title}
          text={share.text}
          photoUri={share.photoUri}
          onClose={() => setShare(undefined)}
        />
      ) : null}
      {v.newLevel !== undefined && gift ? (
        <LevelUpCard
          visible={levelUpShown}
          level={v.newLevel}
          catName={catName}
          size={v.size}
          coins={gift.coins}
          unlocks={gift.unlocks}
          onDone={() => markLevelSeen(v.newLevel as number)}
        />
      ) : null}
      <LetterCard
        visible={modal === 'letter'}
        letter={letter}
        catName={catName}
        size={v.size}
        onDone={() => markLetterSeen(weekKey(today))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.cream, overflow: 'hidden' },
});
