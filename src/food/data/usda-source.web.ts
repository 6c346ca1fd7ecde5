/**
 * The browser build keeps the USDA table out of the JavaScript the page loads at start (it is
 * about 40 % of it): the table is a file of the app's own build, `/usda-rows.json` (written by
 * the web export, precached by the service worker), fetched the first time a food needs it.
 */

/** True where the text is inside the app; the browser build fetches it. */
export const USDA_TEXT_INSIDE = false;

/** Path of the table in the exported browser build. */
export const USDA_TABLE_PATH = '/usda-rows.json';

/** The table's JSON text, once it has been fetched. */
export function readUsdaText(): string | Promise<string> {
  return fetch(USDA_TABLE_PATH).then((response) => {
    if (!response.ok) throw new Error(`the food table answered ${response.status}`);
    return response.text();
  });
}
