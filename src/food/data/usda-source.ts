/**
 * Where the USDA table's text comes from in the phone builds: inside the app's JavaScript, so it
 * is there at once, offline, from the first lookup on.
 */
import { USDA_ROWS_JSON } from './usda-rows';

/** True where the text is inside the app, so that the rows can always be had at once. */
export const USDA_TEXT_INSIDE = true;

/** The table's JSON text, at once. */
export function readUsdaText(): string | Promise<string> {
  return USDA_ROWS_JSON;
}
