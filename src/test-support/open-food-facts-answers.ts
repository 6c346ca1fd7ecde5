/**
 * Open Food Facts answers as the live services give them, for the client tests and the browser
 * tests' local stand-in.
 *
 * The product is Poulain "Grand Arôme" (7622210288257), from the answer recorded from the live
 * product API in Open Food Facts' own Node SDK (openfoodfacts-nodejs,
 * tests/mockdata/product-7622210288257.json), cut down to the fields this app asks for. The
 * variants reproduce that record in the shapes other real answers take: the search service
 * (search.openfoodfacts.org) sends brands as a list and energy only as energy-kj_100g, and many
 * products have an empty product_name with the name only under a language key.
 */

/** The product as the product API recorded it (fields this app asks for). */
export const GRAND_AROME = {
  code: '7622210288257',
  product_name: 'Grand Arôme',
  product_name_fr: 'Grand Arôme',
  generic_name: 'Cacao fortement dégraissé en poudre sucré',
  brands: 'Poulain',
  quantity: '800 g',
  nutriments: {
    energy: 1569,
    energy_100g: 1569,
    energy_unit: 'kcal',
    'energy-kcal': 375,
    'energy-kcal_100g': 375,
    'energy-kcal_unit': 'kcal',
    proteins_100g: 7.5,
    carbohydrates_100g: 71,
    fat_100g: 3.9,
    fiber_100g: 10.5,
    sugars_100g: 67,
    salt_100g: 0.03,
    sodium_100g: 0.012,
  },
} as const;

/** The product API's answer for a known code. */
export function productAnswer(product: object = GRAND_AROME) {
  return { code: GRAND_AROME.code, product, status: 1, status_verbose: 'product found' };
}

/** The product API's answer (with HTTP 404) for a code it does not know. */
export function unknownProductAnswer(code: string) {
  return { code, status: 0, status_verbose: 'product not found' };
}

/** The same product as a hit of the search service: brands as a list, energy only in kJ. */
export const GRAND_AROME_HIT = {
  code: GRAND_AROME.code,
  product_name: GRAND_AROME.product_name,
  brands: ['Poulain'],
  quantity: '800 g',
  nutriments: {
    'energy-kj_100g': 1569,
    proteins_100g: 7.5,
    carbohydrates_100g: 71,
    fat_100g: 3.9,
    fiber_100g: 10.5,
    sugars_100g: 67,
  },
} as const;

/** The product with its main name left empty, named only in French (as many French products are). */
export const GRAND_AROME_FRENCH_ONLY = { ...GRAND_AROME, product_name: '' } as const;

/** The search service's answer around a list of hits. */
export function searchAnswer(hits: readonly object[]) {
  return {
    hits,
    count: hits.length,
    is_count_exact: true,
    page: 1,
    page_size: 15,
    page_count: 1,
    took: 12,
    timed_out: false,
  };
}
