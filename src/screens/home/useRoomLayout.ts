import { useCallback, useMemo, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  FIRST_CARD_HEIGHT,
  nextCardHeight,
  roomLayout,
  TAB_BAR_HEIGHT,
  type RoomLayout,
} from '../../stage/room-layout';
import { useAppWindow } from '../../ui/app-window';
import { SPACE } from '../../ui/theme';

/** Distance of the family card and the promo above the bottom card. */
const FAMILY_CARD_ABOVE = 70;
const PROMO_ABOVE = 76;
/** Phones narrower than this get the floating cards' buttons on a line of their own. */
const NARROW_BELOW = 360;
/** The toys menu's distance below the top inset. */
const TOYS_BELOW_TOP = 88;

export type RoomPlaces = {
  /** The app's window width. */
  width: number;
  /** The room picture's geometry under the bottom card. */
  layout: RoomLayout;
  /** The bottom card's distance from the foot of the screen (over the tab bar). */
  cardBottom: number;
  /** Top of the pills. */
  pillsTop: number;
  /** Top of the toys menu, below the toys button. */
  toysTop: number;
  /** Highest the cat's bubble may reach, below the pills. */
  bubbleTop: number;
  /** Top of the toast, below the pills. */
  toastTop: number;
  /** Bottoms of the family card and the promo, over the bottom card. */
  familyCardBottom: number;
  promoBottom: number;
  /** A small phone: the floating cards put their buttons on a line of their own. */
  narrow: boolean;
  /** The bottom card's measured height. */
  onCardHeight: (height: number) => void;
  /** The pills' right column's measured height, and the whole pills'. */
  onPillsRightHeight: (height: number) => void;
  onPillsHeight: (height: number) => void;
};

/** Where everything of the room goes, from the window, the insets and the heights measured on screen. */
export function useRoomLayout(): RoomPlaces {
  const { width, height } = useAppWindow();
  const insets = useSafeAreaInsets();
  const [cardHeight, setCardHeight] = useState(FIRST_CARD_HEIGHT);
  const [pillsRightHeight, setPillsRightHeight] = useState(0);
  const [pillsHeight, setPillsHeight] = useState(0);

  const layout = useMemo(
    () => roomLayout({ width, height, bottomInset: insets.bottom, cardHeight }),
    [width, height, insets.bottom, cardHeight],
  );
  const onCardHeight = useCallback((h: number) => setCardHeight((stored) => nextCardHeight(stored, h)), []);

  // The family card and the promo float this far above the foot of the screen, over the card.
  const cardBottomGap = insets.bottom + TAB_BAR_HEIGHT + cardHeight;
  const pillsTop = insets.top + SPACE.xs + SPACE.xxs;
  return {
    width,
    layout,
    cardBottom: insets.bottom + TAB_BAR_HEIGHT,
    pillsTop,
    // Below the toys button even when long figures wrap the pills above it onto another line.
    toysTop: Math.max(insets.top + TOYS_BELOW_TOP, pillsTop + pillsRightHeight + SPACE.xs),
    // The cat's bubble never covers a pill, even when the cat stands high on a short screen.
    bubbleTop: pillsTop + pillsHeight + SPACE.xs,
    // Below the pills: a toast about coins or missions never covers the figure it tells of.
    toastTop: pillsTop + pillsHeight + SPACE.sm,
    familyCardBottom: cardBottomGap + FAMILY_CARD_ABOVE,
    promoBottom: cardBottomGap + PROMO_ABOVE,
    narrow: width < NARROW_BELOW,
    onCardHeight,
    onPillsRightHeight: setPillsRightHeight,
    onPillsHeight: setPillsHeight,
  };
}
