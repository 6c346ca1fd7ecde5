import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import type { Suggestion } from '../../food/suggestions';
import { playSfx, playVoice } from '../../services/sound/sound';
import type { CatHandle } from '../../stage/CatActor';
import { useStoreActions } from '../../store/StoreProvider';
import { catBackupLine } from '../backup-nudge';

import { idleLine as idleLineOf, mealIdea } from './cat-talk';
import { greetingVoice, type HomeValues } from './home-values';

/** When the greeting plays after the room is shown, ms. */
export const GREETING_AFTER_MS = 1200;

/** What the cat's words are made from: the room's latest values. */
export type CatTalkInput = {
  v: HomeValues;
  /** The meals the sheet would suggest now. */
  suggestions: readonly Suggestion[];
  /** The screen clock's hour, 0–23. */
  hour: number;
  catName: string;
};

export type CatTalkApi = {
  /** What the cat says when it idles, asked for whenever it likes. */
  idleLine: () => string;
  /** A stroke of the cat: a purr or a meow. */
  onPet: () => void;
  /** The cat says a meal idea for what is left of the day. */
  suggestNow: () => void;
};

/** The cat's words, its greeting on every visit of the room, and petting. */
export function useCatTalk(cat: RefObject<CatHandle | null>, input: CatTalkInput): CatTalkApi {
  const { updateSettings, getData, pet } = useStoreActions();
  // The cat asks for its words whenever it likes: they are made from the latest values.
  const talk = useRef(input);
  useLayoutEffect(() => {
    talk.current = input;
  });

  const idleLine = useCallback(() => {
    const { v: latest, suggestions: ideas, hour: h, catName: name } = talk.current;
    // Once a week at most, the cat asks for a backup when the last one is old (never while fasting).
    const now = Date.now();
    const backupLine = latest.fasting ? undefined : catBackupLine(getData(), now);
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
  }, [getData, updateSettings]);

  const onPet = useCallback(() => {
    pet();
    playSfx(Math.random() < 0.35 ? 'meow' : 'purr', 0.6);
  }, [pet]);

  const suggestNow = useCallback(() => {
    const idea = mealIdea(talk.current.suggestions, talk.current.v.left);
    cat.current?.say(idea.text, idea.ms);
  }, [cat]);

  // Greeting, on every visit of the tab.
  useEffect(() => {
    const timer = setTimeout(() => playVoice(greetingVoice(new Date().getHours())), GREETING_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  return { idleLine, onPet, suggestNow };
}
