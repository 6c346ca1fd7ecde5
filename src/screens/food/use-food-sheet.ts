/**
 * The food sheet's state while it is shown: what is typed and chosen, the plate of a photo and
 * the two background calls (photo recognition and the online search), whose late answers are
 * dropped. Reset each time the sheet opens.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { whenUsdaTableReady, type SavedFoods } from '../../food/catalogue';
import type { CustomExtras, Food } from '../../food/food';
import {
  answerQuestion,
  matchDetected,
  swapAlternative,
  type Alternative,
  type PlateItem,
  type QuestionOption,
} from '../../food/matching';
import type { NamedProduct } from '../../food/open-food-facts';
import { searchProducts } from '../../food/open-food-facts-client';
import { recognizePhoto } from '../../food/photo-ai-client';
import { prepareSearch, searchFoods } from '../../food/search';
import { whenIdle } from '../../services/idle';
import { logged } from '../../services/log';
import type { LogRequest } from '../../store/actions';
import { useResetOnOpen } from '../../ui/Sheet';

import { createBox, useBox } from './box';
import { createScrollReach } from './result-window';
import {
  chooseGrams,
  choosePortion,
  createSequence,
  EMPTY_MANUAL,
  gramsText,
  manualFood,
  ONE_SERVING,
  openFood,
  plateRequests,
  portionLabel,
  multipleOf,
  putOnPlate,
  requestFor,
  stepAmount,
  caloriesText,
  type Choice,
  type ManualTexts,
} from './sheet-rules';
import { useUsdaTableReady } from './use-usda-table';

/** The three lists under the search field. */
export type SheetTab = 'suggested' | 'favorites' | 'recent';

/** Where the "Search packaged foods online" call stands. */
export type OnlineSearch =
  { kind: 'idle' } | { kind: 'loading' } | { kind: 'done'; foods: Food[] } | { kind: 'offline' } | { kind: 'limit' };

/** Where the recognition of the sheet's photo stands. */
export type Recognition =
  | { kind: 'off' }
  | { kind: 'loading' }
  | { kind: 'done'; unmatched: string[]; quick: boolean }
  | { kind: 'none' | 'limit' | 'busy' | 'offline' };

/** The lone text fields of manual entry. */
export type ManualField = keyof ManualTexts;

/** What the sheet's state hook needs of its props. */
export type FoodSheetInputs = {
  visible: boolean;
  photoUri?: string;
  initialFood?: Food;
  /** A scanned pack known by name only: the sheet opens hand entry for it. */
  initialDraft?: NamedProduct;
  hasSuggestions: boolean;
  hasFavorites: boolean;
  savedFoods: SavedFoods;
  onLog: (request: LogRequest) => void;
  onLogPlate: (requests: LogRequest[]) => void;
};

/** Hand entry's texts for a scanned pack known by name only (its name filled in), else none. */
function draftTexts(initialFood: Food | undefined, draft: NamedProduct | undefined): ManualTexts | undefined {
  return !initialFood && draft ? { ...EMPTY_MANUAL, name: draft.name } : undefined;
}

/** The brand and barcode such a pack's entry keeps. */
function draftPack(initialFood: Food | undefined, draft: NamedProduct | undefined): CustomExtras {
  if (initialFood || !draft) return {};
  return { barcode: draft.code, ...(draft.brand ? { brand: draft.brand } : {}) };
}

/** The tab the sheet opens on: favourites when there are some but no suggestions. */
export function openingTab(hasSuggestions: boolean, hasFavorites: boolean): SheetTab {
  return hasFavorites && !hasSuggestions ? 'favorites' : 'suggested';
}

const RECOGNITION_OFF: Recognition = Object.freeze({ kind: 'off' });
// One object, so setting it again while it stands changes nothing and draws nothing.
const ONLINE_IDLE: OnlineSearch = Object.freeze({ kind: 'idle' });

/** The result list follows the body's scrolling in steps of this many px. */
const SCROLL_STEP = 32;

/** Shortest query the sheet searches, characters (trimmed). */
export const MIN_QUERY = 2;

/** The food sheet's state and everything the user can do in it. */
export function useFoodSheet(inputs: FoodSheetInputs) {
  const { visible, photoUri, initialFood, initialDraft, hasSuggestions, hasFavorites, savedFoods, onLog, onLogPlate } =
    inputs;
  const photoMode = photoUri !== undefined;

  // What is typed: read by the search field and the results alone, so a keystroke draws those
  // and not the rest of the sheet. A new box on every opening starts it empty.
  const [query, setQueryBox] = useState(() => createBox(''));
  const [tab, setTab] = useState<SheetTab>(() => openingTab(hasSuggestions, hasFavorites));
  const [online, setOnline] = useState<OnlineSearch>(ONLINE_IDLE);
  const [choice, setChoice] = useState<Choice | undefined>(() => (initialFood ? openFood(initialFood) : undefined));
  const [manual, setManual] = useState<ManualTexts | undefined>(() => draftTexts(initialFood, initialDraft));
  // The brand and barcode of the scanned pack being typed in, kept with the food it becomes.
  const [pack, setPack] = useState<CustomExtras>(() => draftPack(initialFood, initialDraft));
  const [plate, setPlate] = useState<PlateItem[]>([]);
  const [editingKey, setEditingKey] = useState<string | undefined>(undefined);
  const [recognition, setRecognition] = useState<Recognition>({ kind: 'off' });

  const [searchSeq] = useState(createSequence);
  // How far the body is scrolled: the result list draws its rows further down from it.
  const [reach, setReach] = useState(() => createScrollReach(SCROLL_STEP));
  const [photoSeq] = useState(createSequence);
  // The saved foods as they are when a photo's answer arrives, not when it was sent.
  const saved = useRef(savedFoods);
  useEffect(() => {
    saved.current = savedFoods;
  }, [savedFoods]);

  // Every opening (and a new barcode food while open) starts from a clean sheet.
  useResetOnOpen(
    visible,
    () => {
      searchSeq.cancel();
      setReach(createScrollReach(SCROLL_STEP));
      setQueryBox(createBox(''));
      setOnline(ONLINE_IDLE);
      setManual(draftTexts(initialFood, initialDraft));
      setPack(draftPack(initialFood, initialDraft));
      setTab(openingTab(hasSuggestions, hasFavorites));
      setPlate([]);
      setEditingKey(undefined);
      setChoice(initialFood ? openFood(initialFood) : undefined);
    },
    initialFood ?? initialDraft,
  );

  // A photo is recognised each time the sheet opens with it or is handed a new one; a new photo
  // starts a new plate.
  useResetOnOpen(
    visible && photoUri !== undefined,
    () => {
      setPlate([]);
      setRecognition({ kind: 'loading' });
    },
    photoUri,
  );
  useEffect(() => {
    if (!visible || photoUri === undefined) return;
    const ticket = photoSeq.start();
    void (async () => {
      let answer: Awaited<ReturnType<typeof recognizePhoto>>;
      try {
        answer = await recognizePhoto(photoUri);
      } catch {
        answer = { status: 'offline' };
      }
      if (!photoSeq.isCurrent(ticket)) return;
      if (answer.status !== 'ok') {
        setRecognition({ kind: answer.status === 'off' ? 'off' : answer.status });
        return;
      }
      // Matching reads the USDA foods: in the browser build they may still be on their way.
      await whenUsdaTableReady().catch(logged('food sheet: food table'));
      if (!photoSeq.isCurrent(ticket)) return;
      const { items, unmatched } = matchDetected(answer.foods, saved.current);
      setPlate((now) => [...items, ...now]);
      setRecognition({ kind: 'done', unmatched, quick: answer.quick });
    })();
    // A close or another photo drops this answer.
    return () => photoSeq.cancel();
  }, [visible, photoUri, photoSeq]);

  // The search's list of foods is made while the sheet opens and is read, not inside the first
  // keystroke: the USDA table is asked for, and once it is there the list is built in an idle moment.
  useEffect(() => {
    if (!visible) return;
    let live = true;
    let cancel: (() => void) | undefined;
    void whenUsdaTableReady()
      .catch(logged('food sheet: food table'))
      .then(() => {
        if (live) cancel = whenIdle(prepareSearch);
      });
    return () => {
      live = false;
      cancel?.();
    };
  }, [visible]);

  // A close drops the online search's answer still on its way.
  useEffect(() => {
    if (visible) return () => searchSeq.cancel();
  }, [visible, searchSeq]);

  const setQuery = useCallback(
    (text: string) => {
      searchSeq.cancel();
      query.set(text);
      setOnline(ONLINE_IDLE);
    },
    [searchSeq, query],
  );

  const searchOnline = useCallback(() => {
    const asked = query.get().trim();
    if (asked.length < MIN_QUERY) return;
    const ticket = searchSeq.start();
    setOnline({ kind: 'loading' });
    void (async () => {
      let found: Awaited<ReturnType<typeof searchProducts>>;
      try {
        found = await searchProducts(asked);
      } catch {
        found = undefined;
      }
      if (!searchSeq.isCurrent(ticket)) return;
      if (found === 'limit') setOnline({ kind: 'limit' });
      else setOnline(found ? { kind: 'done', foods: found } : { kind: 'offline' });
    })();
  }, [query, searchSeq]);

  const open = useCallback((food: Food, mult?: number) => setChoice(openFood(food, mult)), []);

  const back = useCallback(() => {
    setChoice(undefined);
    setManual(undefined);
    setPack({});
    setEditingKey(undefined);
  }, []);

  /** Puts a food on the plate (photo mode) and returns to the plate view. */
  const addToPlate = useCallback(
    (added: { food: Food; mult: number; portion: string }) => {
      setPlate((now) => putOnPlate(now, added, editingKey, Date.now()));
      setChoice(undefined);
      setEditingKey(undefined);
      setManual(undefined);
      setPack({});
      setQuery('');
    },
    [editingKey, setQuery],
  );

  const confirmFood = useCallback(() => {
    if (!choice) return;
    const request = requestFor(choice, photoUri);
    if (!request) return;
    if (photoMode) addToPlate({ food: choice.food, mult: request.mult ?? 1, portion: request.portion ?? '' });
    else onLog(request);
  }, [choice, photoUri, photoMode, addToPlate, onLog]);

  const manualReady = manual ? manualFood(manual, pack) : undefined;

  const confirmManual = useCallback(() => {
    const food = manual && manualFood(manual, pack);
    if (!food) return;
    if (photoMode) addToPlate({ food, mult: 1, portion: ONE_SERVING });
    else onLog({ food, name: food.name, mult: 1, portion: ONE_SERVING });
  }, [manual, pack, photoMode, addToPlate, onLog]);

  const setManualField = useCallback((field: ManualField, typed: string) => {
    const kept = field === 'name' ? typed : field === 'calories' ? caloriesText(typed) : gramsText(typed);
    setManual((now) => ({ ...(now ?? EMPTY_MANUAL), [field]: kept }));
  }, []);

  const startManual = useCallback((texts: Partial<ManualTexts> = {}) => {
    setManual({ ...EMPTY_MANUAL, ...texts });
    setPack({});
  }, []);

  const editItem = useCallback((item: PlateItem) => {
    setEditingKey(item.key);
    setChoice(openFood(item.food, item.mult));
  }, []);

  const removeItem = useCallback((key: string) => {
    setPlate((now) => now.filter((item) => item.key !== key));
  }, []);

  const answerItem = useCallback((key: string, option: QuestionOption) => {
    setPlate((now) => now.map((item) => (item.key === key ? answerQuestion(item, option) : item)));
  }, []);

  const swapItem = useCallback(
    (key: string, alternative: Alternative) => {
      setPlate((now) => now.map((item) => (item.key === key ? swapAlternative(item, alternative, savedFoods) : item)));
    },
    [savedFoods],
  );

  const feedPlate = useCallback(() => {
    if (plate.length) onLogPlate(plateRequests(plate, photoUri));
  }, [plate, photoUri, onLogPlate]);

  return {
    photoMode,
    reach,
    /** What is typed in the search field: read it with `useSearch`. */
    query,
    setQuery,
    savedFoods,
    online,
    searchOnline,
    tab,
    setTab,
    choice,
    open,
    back,
    choosePortion: (portion: Choice['portion'] & object) => setChoice((c) => c && choosePortion(c, portion)),
    chooseGrams: () => setChoice((c) => c && chooseGrams(c)),
    setGrams: (typed: string) => setChoice((c) => c && { ...c, grams: gramsText(typed) }),
    step: (direction: 1 | -1) => setChoice((c) => c && { ...c, amount: stepAmount(c.amount, direction) }),
    mult: choice ? multipleOf(choice) : 0,
    label: choice ? portionLabel(choice) : '',
    confirmFood,
    editing: editingKey !== undefined,
    manual,
    /** Brand and barcode of the scanned pack being typed in; empty for a food of the user's own. */
    manualPack: pack,
    manualReady: manualReady !== undefined,
    startManual,
    setManualField,
    confirmManual,
    plate,
    recognition: visible && photoUri !== undefined ? recognition : RECOGNITION_OFF,
    editItem,
    removeItem,
    answerItem,
    swapItem,
    feedPlate,
  };
}

/** Everything the sheet's views read and call. */
export type FoodSheetModel = ReturnType<typeof useFoodSheet>;

/**
 * What is typed in the search field and the foods it finds, for the parts of the sheet that show
 * them: a keystroke draws these and nothing else of the sheet.
 */
export function useSearch(model: Pick<FoodSheetModel, 'query' | 'savedFoods'>) {
  const query = useBox(model.query);
  const searching = query.trim().length >= MIN_QUERY;
  // Searched again when the browser build's USDA table arrives after the first letters: its
  // arrival changes what searchFoods finds, which the hook rule cannot see.
  const usdaReady = useUsdaTableReady();
  const { savedFoods } = model;
  const results = useMemo(
    () => (searching ? searchFoods(query, savedFoods) : []),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [searching, query, savedFoods, usdaReady],
  );
  return { query, searching, results };
}
