/** The app's Open Food Facts client, at the addresses of the build settings (the public service by default). */
import { buildSettings } from '../services/config';

import {
  createFoodFactsClient,
  OFF_PRODUCT_BASE,
  OFF_SEARCH_BASE,
  type LookupResult,
  type SearchResult,
} from './open-food-facts';

let client: ReturnType<typeof createFoodFactsClient> | undefined;

function theClient() {
  if (!client) {
    const settings = buildSettings();
    client = createFoodFactsClient({
      productBase: settings.offProductBase || OFF_PRODUCT_BASE,
      searchBase: settings.offSearchBase || OFF_SEARCH_BASE,
    });
  }
  return client;
}

/** One packaged product by its barcode. */
export function lookupBarcode(code: string): Promise<LookupResult> {
  return theClient().lookupBarcode(code);
}

/** Packaged foods matching a text; "limit" when too many searches were made just now; undefined when it failed. */
export function searchProducts(text: string): Promise<SearchResult> {
  return theClient().searchProducts(text);
}
