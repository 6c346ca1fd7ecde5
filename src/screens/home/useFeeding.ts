import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { reactionLine, type EatenFacts } from '../../food/grades';
import { playSfx, playVoice } from '../../services/sound/sound';
import type { CatHandle } from '../../stage/CatActor';
import type { LogRequest, LogResult } from '../../store/actions';
import { useStoreActions, useStoreSelector, type StoreSnapshot } from '../../store/StoreProvider';
import { useRootHandle } from '../root-handle';

import {
  coinToast,
  factsOf,
  FEED_DELAY_MS,
  fedSteps,
  INCOMING_FEED_DELAY_MS,
  mealName,
  plateMeal,
  refusedToast,
  YUM_CHANCE,
} from './feeding';
import type { LastMeal } from './useFoodSheet';

export type FeedingOptions = {
  /** The cat that comes to eat. */
  cat: RefObject<CatHandle | null>;
  /** Yesterday's meal the sheet offers, for "Same as yesterday". */
  lastMeal: LastMeal | undefined;
  /** Closes the food sheet once a log went through. */
  closeFood: () => void;
  showToast: (text: string) => void;
  /** After a log at `since` (epoch ms): the offer to tell the family. */
  offerFamily: (since: number, photoUri?: string) => void;
};

export type FeedingApi = {
  /** Logs one food from the sheet. */
  onLog: (request: LogRequest) => void;
  /** Logs a plate of foods from the sheet, kept together as one plate in the diary. */
  onLogPlate: (requests: LogRequest[]) => void;
  /** Logs a usual meal by its id. */
  onLogUsual: (id: string) => void;
  /** Logs yesterday's meal again. */
  onSameAsYesterday: () => void;
};

const selectCatName = (s: StoreSnapshot) => s.data.profile.catName;

/**
 * Every way a meal reaches the diary from the room, and the cat's answer to it: it comes to eat,
 * with the crunch, the "yum" and the coins. A recipe logged on the recipes tab is eaten here too.
 */
export function useFeeding({ cat, lastMeal, closeFood, showToast, offerFamily }: FeedingOptions): FeedingApi {
  const { logFood, logUsualMeal, copyEntries, getData } = useStoreActions();
  const catName = useStoreSelector(selectCatName);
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
    [cat, showToast],
  );

  const onLog = useCallback(
    (request: LogRequest) => {
      const since = Date.now();
      const res = logFood(request);
      closeFood();
      // Only what the diary kept is eaten.
      if (res.refused) {
        showToast(refusedToast([mealName(request)], false));
        return;
      }
      offerFamily(since, request.photoUri);
      showFed(mealName(request), res, factsOf(request));
    },
    [logFood, closeFood, offerFamily, showFed, showToast],
  );

  const onLogPlate = useCallback(
    (requests: LogRequest[]) => {
      const since = Date.now();
      // The foods of one plate stay one plate in the diary, so they can be deleted together.
      const plate = `p${since}`;
      const results = requests.map((r) => logFood(requests.length > 1 ? { ...r, plate } : r));
      closeFood();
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
    [logFood, closeFood, offerFamily, showFed, showToast],
  );

  /** Several foods logged in one tap (a usual meal, yesterday's meal): the cat eats them as one plate. */
  const feedMeal = useCallback(
    (name: string, results: LogResult[], since: number) => {
      if (results.length === 0) return;
      offerFamily(since);
      closeFood();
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
    [offerFamily, closeFood, showFed],
  );

  const onLogUsual = useCallback(
    (id: string) => {
      const since = Date.now();
      const meal = getData().usualMeals?.find((m) => m.id === id);
      feedMeal(meal?.name ?? '', logUsualMeal(id), since);
    },
    [getData, logUsualMeal, feedMeal],
  );

  const onSameAsYesterday = useCallback(() => {
    if (!lastMeal) return;
    const since = Date.now();
    const entries = (getData().days[lastMeal.key]?.entries ?? []).filter((e) => lastMeal.ids.includes(e.id));
    const biggest = entries.reduce<(typeof entries)[number] | undefined>(
      (top, e) => (!top || e.calories > top.calories ? e : top),
      undefined,
    );
    feedMeal(biggest?.name ?? '', copyEntries(lastMeal.key, lastMeal.ids, true), since);
  }, [getData, copyEntries, lastMeal, feedMeal]);

  // A recipe logged on the recipes tab is eaten here.
  const { incomingFeed, feedShown } = useRootHandle();
  const lastFeedKey = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!incomingFeed || incomingFeed.key === lastFeedKey.current) return;
    lastFeedKey.current = incomingFeed.key;
    showFed(incomingFeed.name, incomingFeed.res, incomingFeed.facts, INCOMING_FEED_DELAY_MS);
    feedShown();
  }, [incomingFeed, feedShown, showFed]);

  return { onLog, onLogPlate, onLogUsual, onSameAsYesterday };
}
