/**
 * The browser build's splash is part of the page itself (the cat mark on the cream, drawn before the
 * bundle has even loaded); hiding it fades that element out and removes it.
 */

/** The page element that public/index.html draws as the splash. */
const SPLASH_ID = 'splash';

/** Takes the splash away; calling it again does nothing. */
export function hideSplash(): void {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById(SPLASH_ID);
  if (!splash || splash.dataset.hiding) return;
  splash.dataset.hiding = '1';
  // Taps go through to the screen at once; only the picture fades.
  splash.style.pointerEvents = 'none';
  splash.style.opacity = '0';
  setTimeout(() => splash.remove(), 250);
}
