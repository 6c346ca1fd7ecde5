/**
 * Everyday Malay food words and the English words the catalogue uses for them, so that "ayam
 * goreng" finds fried chicken and "susu" finds milk. Keys are single lower-case words as a user
 * types them; translations are lower-case and ordered from the closest to the looser (search takes
 * the first one a food's text holds). Only words the catalogue's English names can answer are here.
 */
export const MALAY_FOOD_WORDS: Readonly<Record<string, readonly string[]>> = {
  // Meat, fish and eggs
  ayam: ['chicken'],
  daging: ['beef', 'meat'],
  lembu: ['beef'],
  kambing: ['mutton', 'lamb', 'goat'],
  itik: ['duck'],
  babi: ['pork'],
  ikan: ['fish'],
  udang: ['prawn', 'shrimp'],
  ketam: ['crab'],
  sotong: ['squid'],
  bilis: ['anchovy'],
  telur: ['egg'],
  // Staples
  nasi: ['rice'],
  beras: ['rice'],
  roti: ['bread'],
  mee: ['noodle'],
  bihun: ['vermicelli', 'noodle'],
  bubur: ['porridge'],
  bijirin: ['cereal'],
  tepung: ['flour'],
  // Vegetables
  sayur: ['vegetable'],
  sayuran: ['vegetable'],
  kangkung: ['water spinach', 'spinach'],
  bayam: ['spinach'],
  kobis: ['cabbage'],
  kubis: ['cabbage'],
  lobak: ['carrot', 'radish'],
  bawang: ['onion', 'garlic'],
  jagung: ['corn'],
  kentang: ['potato'],
  keledek: ['sweet potato'],
  ubi: ['cassava', 'tapioca', 'sweet potato'],
  timun: ['cucumber'],
  terung: ['eggplant'],
  bendi: ['okra'],
  labu: ['pumpkin'],
  cendawan: ['mushroom'],
  kacang: ['peanut', 'bean', 'nut'],
  tauhu: ['tofu'],
  tempe: ['tempeh'],
  cili: ['chili', 'pepper'],
  halia: ['ginger'],
  // Fruit
  buah: ['fruit'],
  pisang: ['banana'],
  epal: ['apple'],
  betik: ['papaya'],
  tembikai: ['watermelon'],
  mangga: ['mango'],
  nanas: ['pineapple'],
  oren: ['orange'],
  limau: ['lime', 'lemon', 'orange'],
  anggur: ['grape'],
  kelapa: ['coconut'],
  jambu: ['guava'],
  nangka: ['jackfruit'],
  strawberi: ['strawberry'],
  kismis: ['raisin'],
  kurma: ['date'],
  // Drinks and dairy
  air: ['water'],
  ais: ['ice'],
  teh: ['tea'],
  kopi: ['coffee'],
  susu: ['milk'],
  jus: ['juice'],
  santan: ['coconut milk'],
  keju: ['cheese'],
  mentega: ['butter'],
  // Sweet things and seasoning
  gula: ['sugar'],
  madu: ['honey'],
  coklat: ['chocolate'],
  kek: ['cake'],
  biskut: ['biscuit', 'cookie'],
  aiskrim: ['ice cream'],
  kicap: ['soy sauce'],
  garam: ['salt'],
  minyak: ['oil'],
  sup: ['soup'],
  kari: ['curry'],
  sirap: ['syrup'],
  // How it is cooked
  goreng: ['fried'],
  rebus: ['boiled'],
  bakar: ['grilled', 'roasted'],
  panggang: ['roasted', 'grilled'],
  kukus: ['steamed'],
  mentah: ['raw'],
};

/**
 * Malaysian phrases and dish names whose meaning is not the sum of their words, each as the
 * catalogue names the food (or, for a dish the catalogue has no row for, its closest food):
 * "kopi o" is coffee without milk, "air kosong" plain water, "roti bakar" toast. Keys are one to
 * three lower-case words joined by one blank, as a user types them; meanings run from the
 * closest to the looser, like the translations above. A food that holds the phrase itself as
 * typed ranks as if there were no table.
 */
export const MALAY_PHRASES: Readonly<Record<string, readonly string[]>> = {
  // "O" after coffee or tea means without milk.
  'kopi o': ['black coffee'],
  'kopi-o': ['black coffee'],
  'teh o': ['tea, black'],
  'teh-o': ['tea, black'],
  // Water: plain, warm and boiled all mean water.
  'air kosong': ['water'],
  'air suam': ['water'],
  'air masak': ['water'],
  'air sirap': ['f&n syrup'],
  'sirap bandung': ['f&n syrup'],
  'air bandung': ['f&n syrup'],
  // Dishes with no row of their own, found as their closest food.
  'roti kosong': ['roti canai'],
  'roti bakar': ['kaya toast', 'toast'],
  'nasi kosong': ['nasi putih', 'white rice'],
  'ayam penyet': ['fried chicken'],
  'maggi goreng': ['mee goreng'],
  maggi: ['ramen noodle'],
  'pisang goreng': ['plantains, yellow, fried'],
  'ais kacang': ['cendol'],
  abc: ['cendol'],
  'bubur ayam': ['chicken soup'],
  'telur separuh masak': ['boiled egg'],
  'telur setengah masak': ['boiled egg'],
  'telur mata': ['egg, whole, cooked, fried'],
  'telur dadar': ['omelet', 'omelette'],
};

/**
 * Words that only say how a dish is wanted, never which food ("kurang manis", less sweet): left
 * out of the search whenever something else was typed.
 */
export const IGNORED_PHRASES: readonly string[] = [
  'kurang manis',
  'kurang gula',
  'tak manis',
  'less sweet',
  'less sugar',
];

/**
 * Words that say how a drink or dish is served ("ais", iced; "bungkus", to take away): searched
 * like any word, but when no food holds every word they are the first to be left out.
 */
export const SERVING_WORDS: ReadonlySet<string> = new Set([
  'ais',
  'peng',
  'panas',
  'suam',
  'sejuk',
  'bungkus',
  'tapau',
  'iced',
  'hot',
  'cold',
]);
