import { useCallback, useEffect, useRef, useState } from 'react';

import { dateKey } from '../../rules/dates';
import { familyReady, mealMessage, summaryMessage } from '../../services/family/messages';
import { openWhatsApp } from '../../services/family/share';
import { useStoreActions, useStoreSelector, type StoreSnapshot } from '../../store/StoreProvider';

import { FAMILY_CARD_AFTER_MS, FAMILY_CARD_FOR_MS } from './feeding';

/**
 * The last daily-summary tap whose share sheet opened, for as long as the app runs: coming back
 * to the room later does not open it again.
 */
let summaryHandledAt = 0;

/** The offer to send a meal to the family: since when its entries were logged (epoch ms). */
export type FamilyCardState = { since: number; photoUri?: string; key: number };
/** The share sheet's message. */
export type ShareState = { title: string; text: string; photoUri?: string };

export type FamilyShareApi = {
  /** The card offering to send the meal just logged, if any. */
  familyCard: FamilyCardState | undefined;
  /** The share sheet on show (a meal or the daily summary), if any. */
  share: ShareState | undefined;
  /** After a log (at `since`, epoch ms): offers to tell the family, when they share meals. */
  offerFamily: (since: number, photoUri?: string) => void;
  /** Sends the card's meal: straight to the one contact, or through the share sheet. */
  sendMeal: () => void;
  /** Closes the card without sending. */
  dismissCard: () => void;
  /** Closes the share sheet. */
  closeShare: () => void;
};

const selectToday = (s: StoreSnapshot) => s.today;

/**
 * Telling the family: the card after a log, the meal's message, and the daily summary that a tap
 * on its notification (`summaryAt`, epoch ms) opens once.
 */
export function useFamilyShare(summaryAt: number): FamilyShareApi {
  const { getData } = useStoreActions();
  const today = useStoreSelector(selectToday);
  const [familyCard, setFamilyCard] = useState<FamilyCardState | undefined>(undefined);
  const [share, setShare] = useState<ShareState | undefined>(undefined);
  const lastKey = useRef(0);

  const offerFamily = useCallback(
    (since: number, photoUri?: string) => {
      const current = getData();
      if (!familyReady(current) || !current.family.shareMeals) return;
      lastKey.current += 1;
      const key = lastKey.current;
      setTimeout(() => setFamilyCard({ since, photoUri, key }), FAMILY_CARD_AFTER_MS);
      setTimeout(() => setFamilyCard((c) => (c?.key === key ? undefined : c)), FAMILY_CARD_FOR_MS);
    },
    [getData],
  );

  // A tap on the daily-summary notification opens the summary, once per tap.
  useEffect(() => {
    if (!(summaryAt > summaryHandledAt)) return;
    summaryHandledAt = summaryAt;
    // Opening the sheet answers an outside event (the notification tap), not a render.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setShare({ title: "Today's summary", text: summaryMessage(getData(), today) });
  }, [summaryAt, today, getData]);

  const sendMeal = useCallback(() => {
    const card = familyCard;
    if (!card) return;
    const current = getData();
    // The meal belongs to the day it was logged on, even when the card is answered after midnight.
    const entries = (current.days[dateKey(card.since)]?.entries ?? []).filter((e) => e.time >= card.since);
    const text = mealMessage(current, entries);
    setFamilyCard(undefined);
    const contacts = current.family.contacts;
    if (contacts.length === 1 && !card.photoUri) void openWhatsApp(text, contacts[0]);
    else setShare({ title: 'Send this meal', text, photoUri: card.photoUri });
  }, [familyCard, getData]);

  const dismissCard = useCallback(() => setFamilyCard(undefined), []);
  const closeShare = useCallback(() => setShare(undefined), []);

  return { familyCard, share, offerFamily, sendMeal, dismissCard, closeShare };
}
