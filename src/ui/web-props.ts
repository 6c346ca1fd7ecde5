import { Platform } from 'react-native';

/**
 * ARIA attributes the browser build reads and the phone's props do not know (`aria-pressed`,
 * `aria-level`): react-native-web writes them into the page, the phone gets nothing. The phone
 * announces the same through `accessibilityState` and `accessibilityRole`.
 */
export function webAria(attributes: Record<`aria-${string}`, string | number | boolean | undefined>): object {
  return Platform.OS === 'web' ? attributes : {};
}

/**
 * A control's spoken name that starts with what it shows, so a voice-control user can say what
 * they see: the visible words, then what the control adds ("Oyen Lv 2, level 2 of 11"). Words
 * that already start with the visible text are kept as they are.
 */
export function spokenName(visible: readonly (string | false | null | undefined)[] | string, more?: string): string {
  const shown = (typeof visible === 'string' ? [visible] : visible)
    .filter((part): part is string => !!part && part.trim() !== '')
    // Commas give the screen reader its pauses; a voice user's words match without them.
    .join(', ');
  if (!more || more === shown) return shown;
  if (!shown) return more;
  return more.toLowerCase().startsWith(shown.toLowerCase()) ? more : `${shown}, ${more}`;
}

/** The name of a modal's dialog in the browser (its title); the phone names it from its heading. */
export function dialogName(title: string): object {
  return webAria({ 'aria-label': title });
}

/**
 * Marks a panel as the modal view for the phone's screen reader. The browser's modal already is
 * the dialog, and a panel inside it with its own aria-modal would be a modal without a role.
 */
export const MODAL_PANEL: object = Platform.OS === 'web' ? {} : { accessibilityViewIsModal: true };

let watching = false;

/**
 * Keeps every open modal a dialog in the browser. react-native-web takes the dialog role from a
 * modal while another one lies over it (a time picker over the medicine editor over the
 * reminders page) but leaves its aria-modal, which no element without a role may carry; this
 * gives it the role back, so each open modal stays a named dialog. Installed once, from the root.
 */
export function watchModalRoles(): void {
  if (Platform.OS !== 'web' || watching || typeof MutationObserver === 'undefined') return;
  watching = true;
  const mend = () => {
    for (const el of Array.from(document.querySelectorAll('[aria-modal="true"]:not([role])')))
      el.setAttribute('role', 'dialog');
  };
  new MutationObserver(mend).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['role', 'aria-modal'],
  });
  mend();
}

/**
 * A scrolling area that holds only text, made a keyboard stop in the browser (named, as a region)
 * so the arrow keys can scroll it; on the phone a swipe does.
 */
export function focusableScroll(label: string): object {
  return Platform.OS === 'web' ? { tabIndex: 0, role: 'region', 'aria-label': label } : {};
}

/**
 * A text of a control that shows several (a figure above its word, a name above its details),
 * with a space after it in the browser: tools that join a control's visible words, as voice
 * control does, then read "0 Burned" rather than "0Burned". The space hangs at the end of the
 * line, so it takes no room; the phone's texts are left as they are.
 */
export function wordEnd(text: string): string {
  return Platform.OS === 'web' ? `${text} ` : text;
}
