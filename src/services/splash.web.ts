/**
 * The browser build's splash is part of the page itself (the cat mark on the cream, drawn before the
 * bundle has even loaded); hiding it removes that element.
 */

/** The page element that public/index.html draws as the splash. */
const SPLASH_ID = 'splash';

/**
 * Takes the splash away at once, so the frame that first shows the screen under it shows it whole
 * and takes its taps (a fade would cover the ready screen for a while longer); calling it again
 * does nothing.
 */
export function hideSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(SPLASH_ID)?.remove();
}
