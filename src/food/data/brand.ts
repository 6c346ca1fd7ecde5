/**
 * The partner brand Ulvessa: its record, art, jelly product and rewards.
 *
 * The brand's links, WhatsApp number and home city are settings: change them in `BRAND_SETTINGS`
 * below and nowhere else.
 */

/**
 * Brand settings. PLACEHOLDERS: every value here is a stand-in until the brand supplies its own;
 * replace them before a release.
 */
const BRAND_SETTINGS = {
  /** PLACEHOLDER: the brand's shop page. */
  shopUrl: 'https://example.com/ulvessa/shop',
  /** PLACEHOLDER: the brand's recipe book (a PDF page). */
  recipesUrl: 'https://example.com/ulvessa/recipes',
  /** PLACEHOLDER: the brand's WhatsApp number, international form without "+" (60 is Malaysia's code). */
  whatsapp: '60000000000',
  /** PLACEHOLDER: the brand's home city, shown on the partner card. */
  city: 'Kuala Lumpur',
  /** PLACEHOLDER: the code a user quotes to the brand to claim the streak reward. */
  rewardCode: 'MEWBIT-WEEK1',
} as const;

/** The brand's palette, used by its promotion, the partner card and the brand card. */
export type BrandColors = {
  readonly navy: BrandColour;
  readonly ruby: BrandColour;
  readonly rubyDeep: BrandColour;
  readonly gold: BrandColour;
  readonly leaf: BrandColour;
  readonly cream: BrandColour;
};

/** A colour written as hex ("#0A1D2E"), as the kit's components take one. */
type BrandColour = `#${string}`;

/** The partner brand's record. */
export type Brand = {
  /** The brand's name as shown. */
  readonly name: string;
  /** The brand palette. */
  readonly colors: BrandColors;
  /** Web link of the brand's shop, opened in the browser. */
  readonly shopUrl: string;
  /** Web link of the brand's recipe book, opened in the browser. */
  readonly recipesUrl: string;
  /** The brand's WhatsApp number in international form without a plus sign. */
  readonly whatsapp: string;
  /** The brand's home city. */
  readonly city: string;
};

/** The partner brand Ulvessa. */
export const BRAND: Brand = {
  name: 'Ulvessa',
  colors: {
    navy: '#0A1D2E',
    ruby: '#D94F3D',
    rubyDeep: '#B8341F',
    gold: '#E0B15C',
    leaf: '#43774F',
    cream: '#F3EDE2',
  },
  shopUrl: BRAND_SETTINGS.shopUrl,
  recipesUrl: BRAND_SETTINGS.recipesUrl,
  whatsapp: BRAND_SETTINGS.whatsapp,
  city: BRAND_SETTINGS.city,
};

/** Paths, relative to the project, of the brand images shipped in `assets/brand/`. */
export const BRAND_ART = {
  /** The brand's mark. */
  mark: 'assets/brand/mark.webp',
  /** The brand name lettered for light backgrounds. */
  wordmarkNavy: 'assets/brand/wordmark-navy.webp',
  /** The brand name lettered for dark backgrounds. */
  wordmarkCream: 'assets/brand/wordmark-cream.webp',
  /** A picture of the jelly box. */
  box: 'assets/brand/box.webp',
} as const;

/** The brand's own jelly product. */
export type Jelly = {
  /** Product name. */
  readonly name: string;
  /** Energy per sachet, kcal. */
  readonly kcal: number;
  /** Carbohydrate per sachet, g. */
  readonly carbs: number;
  /** Sugars per sachet, g. */
  readonly sugar: number;
  /** Label of the one-sachet portion. */
  readonly sachet: string;
  /** What the product is, shown on the brand card. */
  readonly facts: string;
  /** Who should ask a doctor first, shown in small print. */
  readonly caution: string;
};

/** Ulvessa Botanical Jelly. */
export const JELLY: Jelly = {
  name: `${BRAND.name} Botanical Jelly`,
  kcal: 21,
  carbs: 5,
  sugar: 0.68,
  sachet: '1 sachet (20 g)',
  facts:
    'Mixed berry and pomegranate jelly with 15 botanicals, sweetened with monk fruit. 21 kcal and 0.68 g sugar per sachet.',
  caution:
    'Contains ashwagandha. If you are pregnant, breastfeeding, on medication or have a thyroid condition, check with your doctor first.',
};

/** A reward the brand gives for a logging streak. */
export type Reward = {
  /** Stable id. */
  readonly id: string;
  /** Streak length in days that unlocks it. */
  readonly streak: number;
  /** Headline. */
  readonly title: string;
  /** Line shown before the code once unlocked. */
  readonly detail: string;
  /** Text the user quotes to the brand to claim it. */
  readonly code: string;
};

/** Whether the rewards list is shown anywhere. Off in this build. */
export const REWARDS_ON = false;

/** The brand's streak rewards. */
export const REWARDS: readonly Reward[] = [
  {
    id: 'streak7',
    streak: 7,
    title: 'A week of feeding your cat',
    detail: `Your reward from ${BRAND.name}`,
    code: BRAND_SETTINGS.rewardCode,
  },
];

/** WhatsApp click-to-chat link to the brand's number with `text` as the prefilled message. */
export function whatsappLink(text: string): string {
  return `https://wa.me/${BRAND.whatsapp}?text=${encodeURIComponent(text)}`;
}
