/**
 * Catches the web addresses the app hands to the browser (`window.open`, which the link opener of
 * the browser build calls) instead of opening them, so a test can read the exact address.
 */
import type { BrowserContext, Page } from 'playwright-core';

type WithOpened = { __openedLinks?: string[] };

/** From now on every page of the context records its opened addresses and opens nothing. */
export async function catchOpenedLinks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as WithOpened & { open: (url?: string | URL) => Window | null };
    w.__openedLinks = [];
    w.open = (url?: string | URL) => {
      w.__openedLinks!.push(String(url));
      return null;
    };
  });
}

/** The addresses the page has opened so far, oldest first. */
export async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as WithOpened).__openedLinks ?? [])]);
}
