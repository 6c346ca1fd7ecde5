import type { DayStatus } from '../rules/days';

/** The app's palette: a warm cream room with dark brown ink and orange actions. */
export const C = {
  cream: '#FFF8EE',
  card: '#FFFFFF',
  ink: '#3A2414',
  muted: '#9A8573',
  line: '#F0E4D4',
  soft: '#FCEFDC',
  orange: '#F28C28',
  orangeDeep: '#D96F12',
  green: '#3FAE6A',
  amber: '#E9A23B',
  red: '#E0573F',
  blue: '#6F95C4',
} as const;

/** Fill of a calendar day cell by its status; "none" shows the plain cell behind it. */
export const STATUS_COLOR: Readonly<Partial<Record<string, string>>> & Readonly<Record<DayStatus, string>> = {
  none: 'transparent',
  under: '#CFE0F2',
  onTrack: '#BFE6C9',
  over: '#F9DDA8',
  wayOver: '#F6B8AA',
};

/** What each day status is called on screen. */
export const STATUS_LABEL: Readonly<Partial<Record<string, string>>> & Readonly<Record<DayStatus, string>> = {
  none: 'Nothing logged',
  under: 'Too little',
  onTrack: 'On track',
  over: 'A bit over',
  wayOver: 'Way over',
};

/** The one card shadow, merged into a card's style. */
export const shadow = {
  shadowColor: C.ink,
  shadowOpacity: 0.1,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 4 },
  elevation: 4,
} as const;

/** Every WhatsApp button is filled with WhatsApp's own green. */
export const WHATSAPP_GREEN = '#25D366';
/** Dim behind bottom sheets and dialogs. */
export const BACKDROP = 'rgba(40,22,10,0.45)';
/** Dim behind the home screen's centred cards (level-up, weekly letter). */
export const BACKDROP_STRONG = 'rgba(40,22,10,0.5)';
/** Pale green behind the preview of a family message. */
export const MESSAGE_PREVIEW = '#E7F6E9';
