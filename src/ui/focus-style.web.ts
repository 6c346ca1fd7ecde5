// The browser build draws focus outlines itself: they are restyled once for the whole page.
import { C } from './theme';

const STYLE_ID = 'mewbit-focus-style';

/**
 * A control reached by the keyboard shows an orange ring that follows its rounded corners, in
 * place of the browser's black one. Fields show focus with their own orange border (`Field`),
 * so their outline is turned off.
 */
export function installFocusStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `:focus-visible { outline: 2px solid ${C.orange}; outline-offset: 2px; }\n` +
    'input:focus, input:focus-visible, textarea:focus, textarea:focus-visible { outline: none; }';
  document.head.appendChild(style);
}
