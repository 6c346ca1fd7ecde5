import { devPagesOn } from '../services/dev-flags';

/** Which development page the browser build should show instead of the app, if any. */
export function devPageName(): string | undefined {
  if (!devPagesOn()) return undefined;
  const search = typeof window !== 'undefined' ? window.location?.search : undefined;
  if (!search) return undefined;
  const name = new URLSearchParams(search).get('dev');
  return name || undefined;
}
