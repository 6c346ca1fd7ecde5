import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { photoAiEnabled } from '../../food/photo-ai-client';
import { suggestFoods } from '../../food/suggestions';
import { hourOf } from '../../rules/days';
import { ramadanQuestion } from '../../rules/fasting';
import type { CatHandle } from '../../stage/CatActor';
import { useStoreActions, useStoreSelector, type StoreSnapshot } from '../../store/StoreProvider';
import { HiddenHeading } from '../../ui/Text';
import { C } from '../../ui/theme';
import { Toast } from '../../ui/Toast';
import type { CameraMode } from '../camera/CameraScreen';
import { BurnedSheet, CameraScreen, FamilyShare, FoodSheet } from '../later-sheets';
import { useRootHandle } from '../root-handle';

import { BottomCard, ramadanAskText } from './BottomCard';
import { familyAsk } from './feeding';
import { homeValues, xpPercent } from './home-values';
import { FamilyCard, PromoCard } from './HomeOverlays';
import { HomeStage } from './HomeStage';
import { MissionsSheet } from './MissionsSheet';
import { LetterCard, LevelUpCard } from './RewardCards';
import { toyRows } from './rewards';
import { StatusPills } from './StatusPills';
import { ToysMenu } from './ToysMenu';
import { useCatTalk } from './useCatTalk';
import { useFamilyShare } from './useFamilyShare';
import { useFeeding } from './useFeeding';
import { useFoodSheet, type FoodRequest } from './useFoodSheet';
import { TOAST_MS, useHomeToast } from './useHomeToast';
import { useRewards } from './useRewards';
import { useRoomLayout } from './useRoomLayout';
import { useScreenClock } from './useScreenClock';
import { useStreakReminder } from './useStreakReminder';
import { useToys } from './useToys';
import { useWatchSync } from './useWatchSync';

// Every figure of the room is made from the whole record, so the room reads it whole.
const selectData = (s: StoreSnapshot) => s.data;
const selectToday = (s: StoreSnapshot) => s.today;

/**
 * The Room tab: the cat in its room, today's figures and every way to log a meal. It lays the room
 * out and hands each piece what it shows; the work is in the hooks beside it, one concern each:
 * `useFoodSheet` (the sheet and its lists), `useFeeding` (a log and the cat eating it),
 * `useFamilyShare` (the offer to send a meal, the daily summary), `useCatTalk`, `useToys`,
 * `useRewards` (missions, level-up, the letter), `useHomeToast`, `useWatchSync`,
 * `useStreakReminder` and `useRoomLayout` (where everything goes).
 */
export function HomeScreen() {
  const { selectTab, openReminders, summaryAt } = useRootHandle();
  const data = useStoreSelector(selectData);
  const today = useStoreSelector(selectToday);
  const { toggleFavorite, deleteUsualMeal } = useStoreActions();
  const now = useScreenClock();
  const cat = useRef<CatHandle>(null);
  const place = useRoomLayout();

  const [cameraMode, setCameraMode] = useState<CameraMode | undefined>(undefined);
  const [burnedOpen, setBurnedOpen] = useState(false);

  const v = useMemo(() => homeValues(data, today, now), [data, today, now]);
  const hour = hourOf(now);
  const { day, goal, totals, left } = v;
  const catName = data.profile.catName;
  const suggestions = useMemo(() => suggestFoods(day, goal, totals.net, hour), [day, goal, totals.net, hour]);

  const { toast, showToast, hideToast } = useHomeToast();
  const food = useFoodSheet(hour);
  const family = useFamilyShare(summaryAt);
  const feeding = useFeeding({
    cat,
    lastMeal: food.lastMeal,
    closeFood: food.closeFood,
    showToast,
    offerFamily: family.offerFamily,
  });
  const talk = useCatTalk(cat, { v, suggestions, hour, catName });
  const toys = useToys(cat);
  const rewards = useRewards({
    cat,
    newLevel: v.newLevel,
    sheetOpen: food.request !== undefined || cameraMode !== undefined || burnedOpen || family.share !== undefined,
    showToast,
  });
  useWatchSync(cat);
  useStreakReminder({
    enabled: v.mealRemindersOn,
    loggedToday: day.entries.length > 0,
    streak: v.streak,
    catName,
  });

  const openCat = useCallback(() => selectTab('cat'), [selectTab]);
  const openShop = useCallback(() => selectTab('shop'), [selectTab]);
  const fromCamera = (request: FoodRequest) => {
    setCameraMode(undefined);
    food.openFood(request);
  };
  const care = v.careShown
    ? { water: day.water ?? 0, medsDue: v.medicine.due, medsTaken: v.medicine.taken }
    : undefined;

  return (
    <View style={styles.screen}>
      <HiddenHeading>{`${catName}'s room`}</HiddenHeading>
      <HomeStage
        layout={place.layout}
        width={place.width}
        bubbleTop={place.bubbleTop}
        night={v.night}
        level={v.level.level}
        ownedKey={data.progress.owned.join(',')}
        size={v.size}
        mood={v.mood}
        belly={v.belly}
        laserOn={toys.laserOn}
        dot={toys.dot}
        onFloorTap={toys.onFloorTap}
        idleLine={talk.idleLine}
        onPet={talk.onPet}
        catRef={cat}
      />
      <StatusPills
        top={place.pillsTop}
        onRightHeight={place.onPillsRightHeight}
        onHeight={place.onPillsHeight}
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
        laserOn={toys.laserOn}
        onOpenCat={openCat}
        onOpenShop={openShop}
        onOpenReminders={openReminders}
        onOpenMissions={rewards.openMissions}
        onIdea={talk.suggestNow}
        onToys={toys.toggleToys}
      />
      {toys.toysOpen ? (
        <ToysMenu
          rows={toyRows(data.progress, toys.laserOn)}
          top={place.toysTop}
          laserOn={toys.laserOn}
          onPick={toys.onToy}
          onShop={() => {
            toys.closeToys();
            openShop();
          }}
        />
      ) : null}
      {toys.promoShown ? (
        <PromoCard bottom={place.promoBottom} narrow={place.narrow} onGet={toys.getPromo} onClose={toys.closePromo} />
      ) : family.familyCard ? (
        <FamilyCard
          key={family.familyCard.key}
          ask={familyAsk(data.family.contacts.map((c) => c.name))}
          bottom={place.familyCardBottom}
          narrow={place.narrow}
          onSend={family.sendMeal}
          onClose={family.dismissCard}
        />
      ) : null}
      {toast ? (
        <Toast key={toast.key} message={toast.text} onHide={hideToast} duration={TOAST_MS} top={place.toastTop} />
      ) : null}
      <BottomCard
        bottom={place.cardBottom}
        totals={totals}
        left={left}
        goal={goal}
        fromWatch={day.burnedSource === 'watch'}
        grams={{ protein: v.nutrition.protein, carbs: v.nutrition.carbs, fat: v.nutrition.fat }}
        targets={v.macros}
        photoFirst={photoAiEnabled}
        onSnap={() => setCameraMode('photo')}
        onAdd={() => food.openFood({})}
        onBurned={() => setBurnedOpen(true)}
        onHeight={place.onCardHeight}
        fast={v.fast}
        ramadanAsk={ramadanAskText(ramadanQuestion(data, today))}
        onRamadanAsk={openReminders}
      />

      {cameraMode ? (
        <CameraScreen
          initialMode={cameraMode}
          knownFoods={data.foods}
          onPhotoTaken={(uri) => fromCamera({ photoUri: uri })}
          onFoodFound={(found) => fromCamera({ initialFood: found })}
          onNamedProduct={(product) => fromCamera({ initialDraft: product })}
          onManual={() => fromCamera({})}
          onClose={() => setCameraMode(undefined)}
        />
      ) : null}
      <FoodSheet
        visible={food.request !== undefined}
        photoUri={food.request?.photoUri}
        initialFood={food.request?.initialFood}
        initialDraft={food.request?.initialDraft}
        catName={catName}
        suggestions={suggestions}
        favorites={food.favorites}
        recent={food.recent}
        savedFoods={data.foods}
        isFavorite={(id) => data.favorites.includes(id)}
        onToggleFavorite={toggleFavorite}
        onLog={feeding.onLog}
        onLogPlate={feeding.onLogPlate}
        usualMeals={food.usualMeals}
        onLogUsual={feeding.onLogUsual}
        onForgetUsual={deleteUsualMeal}
        sameAsYesterday={food.lastMeal}
        onSameAsYesterday={feeding.onSameAsYesterday}
        onScan={() => {
          food.closeFood();
          setCameraMode('barcode');
        }}
        onCancel={food.closeFood}
      />
      <BurnedSheet visible={burnedOpen} date={today} onClose={() => setBurnedOpen(false)} onOpenSettings={openCat} />
      <MissionsSheet
        visible={rewards.missionsOpen}
        missions={v.missions}
        onClaim={rewards.onClaim}
        onClose={rewards.closeMissions}
      />
      {family.share ? (
        <FamilyShare
          visible
          title={family.share.title}
          text={family.share.text}
          photoUri={family.share.photoUri}
          onClose={family.closeShare}
        />
      ) : null}
      {rewards.levelUp ? (
        <LevelUpCard
          visible={rewards.modal === 'levelUp'}
          level={rewards.levelUp.level}
          catName={catName}
          size={v.size}
          coins={rewards.levelUp.coins}
          unlocks={rewards.levelUp.unlocks}
          onDone={rewards.onLevelDone}
        />
      ) : null}
      <LetterCard
        visible={rewards.modal === 'letter'}
        letter={rewards.letter}
        catName={catName}
        size={v.size}
        onDone={rewards.onLetterDone}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.cream, overflow: 'hidden' },
});
