/**
 * Open Food Facts answers as the live services give them, for the client tests and the browser
 * tests' local stand-in. Each product says where its answer was recorded; all are cut down to the
 * fields this app asks for.
 *
 * The first is Poulain "Grand Arôme" (7622210288257), from the answer recorded from the live
 * product API in Open Food Facts' own Node SDK (openfoodfacts-nodejs,
 * tests/mockdata/product-7622210288257.json). Its variants reproduce that record in the shapes
 * other real answers take: the search service (search.openfoodfacts.org) sends brands as a list
 * and energy only as energy-kj_100g, and many products have an empty product_name with the name
 * only under a language key.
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

/**
 * The same product as the service answers for a pack nobody has typed the label of yet: the name,
 * brand and size are there, the nutrition table is empty.
 */
export const GRAND_AROME_NAME_ONLY = { ...GRAND_AROME, nutriments: {} } as const;

/**
 * Club-Mate Zero (4029764001906), a 0.5 l bottle of diet soda with its energy in kcal, no sugar
 * and no fibre figure, from the product API answer recorded in the buy-european app
 * (Jupiterrr/buy-european, components/scan-result/data.ts), cut down to the fields asked for.
 */
export const CLUB_MATE_ZERO = {
  code: '4029764001906',
  product_name: 'Club-Mate Zero',
  product_name_en: '',
  product_name_fr: 'Club-Mate Zero',
  generic_name: '',
  brands: 'Club-Mate',
  quantity: '0.5 L',
  product_quantity: 500,
  product_quantity_unit: 'ml',
  categories_tags: [
    'en:beverages-and-beverages-preparations',
    'en:beverages',
    'en:carbonated-drinks',
    'en:artificially-sweetened-beverages',
    'en:sodas',
    'en:diet-beverages',
    'en:tea-based-beverages',
  ],
  nutriments: {
    carbohydrates_100g: 0,
    energy: 4,
    'energy-kcal_100g': 1,
    energy_100g: 4,
    fat_100g: 0,
    proteins_100g: 0,
    'saturated-fat_100g': 0,
    sugars_100g: 0,
  },
} as const;

/** That soda as the six-bottle crate the service also lists ("6 x" packs get no whole-pack portion). */
export const CLUB_MATE_CRATE = { ...CLUB_MATE_ZERO, quantity: '6 x 0.5 L', product_quantity: 3000 } as const;

/**
 * That soda in a 33 cl can whose serving was typed as "33 ml" instead of "33 cl", as Open Food
 * Facts holds for several cans: believed, it would log a tenth of the can.
 */
export const CLUB_MATE_CAN_33ML_SERVING = {
  ...CLUB_MATE_ZERO,
  quantity: '33 cl',
  product_quantity: 330,
  serving_size: '33 ml',
  serving_quantity: 33,
} as const;

/**
 * Joker "Le pur jus orange avec pulpe" (3123340003023), a 1 l bottle of orange juice with 8.6 g
 * sugar per 100 ml, a 20 cl serving and no fibre figure, from the product API answer recorded in
 * the pantry-manager app's test data (romain-koenig/pantry-manager, src/test-data/products.js),
 * cut down to the fields asked for.
 */
export const JOKER_ORANGE_JUICE = {
  code: '3123340003023',
  product_name: 'LE PUR JUS Orange avec pulpe',
  product_name_fr: 'LE PUR JUS Orange avec pulpe',
  generic_name: '',
  brands: 'Joker',
  quantity: '1 l',
  product_quantity: '1000',
  serving_size: '20 cl',
  serving_quantity: '200',
  categories_tags: [
    'en:plant-based-foods-and-beverages',
    'en:beverages',
    'en:plant-based-beverages',
    'en:fruit-based-beverages',
    'en:juices-and-nectars',
    'en:fruit-juices',
    'en:orange-juices',
    'en:squeezed-juices',
    'en:squeezed-orange-juices',
    'en:fruit-juices-and-nectars',
  ],
  nutriments: {
    'energy-kcal_100g': 42,
    energy_100g: 176,
    carbohydrates_100g: 8.6,
    fat_100g: 0,
    proteins_100g: 0.6,
    'saturated-fat_100g': 0,
    salt_100g: 0.0125,
    sodium_100g: 0.005,
    sugars_100g: 8.6,
  },
} as const;

/** The juice as the service holds many drinks: the sugar figure left out of the table. */
export const JOKER_ORANGE_JUICE_NO_SUGAR = {
  ...JOKER_ORANGE_JUICE,
  nutriments: Object.fromEntries(Object.entries(JOKER_ORANGE_JUICE.nutriments).filter(([k]) => k !== 'sugars_100g')),
} as const;

/**
 * Nutella (3017620422003), a 400 g jar, as a search answer recorded in the Projet8 app's tests
 * (finevine/Projet8, products/tests/mock_off_nutella.py): its kcal figure holds the kJ figure
 * (2255 against 2252 kJ, where the label says 539 kcal) and it has no fibre figure. Cut down to
 * the fields asked for.
 */
export const NUTELLA_KJ_AS_KCAL = {
  code: '3017620422003',
  product_name: 'Nutella',
  brands: 'Ferrero,nutella',
  quantity: '400 g',
  serving_size: '15 g',
  serving_quantity: '15',
  categories_tags: [
    'en:breakfasts',
    'en:spreads',
    'en:sweet-spreads',
    'fr:pates-a-tartiner',
    'en:hazelnut-spreads',
    'en:chocolate-spreads',
    'en:cocoa-and-hazelnuts-spreads',
  ],
  nutriments: {
    'energy-kcal_100g': 2255,
    energy_100g: 2252,
    'energy-kj_100g': 2252,
    proteins_100g: 6.3,
    carbohydrates_100g: 57.5,
    fat_100g: 30.9,
    'saturated-fat_100g': 10.6,
    sugars_100g: 56.3,
    salt_100g: 0.107,
    sodium_100g: 0.0428,
  },
} as const;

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
