import { devPagesOn } from '../services/dev-flags';

/** The query of the page's address (e.g. "?dev=cat&size=slim"); empty where there is no window. */
export function pageQuery(): URLSearchParams {
  return new URLSearchParams(typeof window !== 'undefined' ? (window.location?.search ?? '') : '');
}

/** Which development page the browser build should show instead of the app, if any. */
export function devPageName(): string | undefined {
  if (!devPagesOn()) return undefined;
  return pageQuery().get('dev') || undefined;
}
