/** Which development page the browser build should show instead of the app, if any. */
export function devPageName(): string | undefined {
  // Only builds made for checking the look (the end-to-end export) carry the development pages.
  if (process.env.EXPO_PUBLIC_DEV_PAGES !== '1') return undefined;
  const search = typeof window !== 'undefined' ? window.location?.search : undefined;
  if (!search) return undefined;
  const name = new URLSearchParams(search).get('dev');
  return name || undefined;
}
