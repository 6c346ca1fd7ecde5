/**
 * Health tags a food can carry. They feed the health score: "veg" vegetables and pulses, "fruit" fruit,
 * "lean" protein-rich low-fat foods, "wholegrain" whole-grain cereals, "fried" fried and fast food,
 * "treat" sweets, cakes, snacks and desserts, "sugaryDrink" sweetened drinks and juices, "drink" drinks
 * with almost no sugar and energy.
 */
export type HealthTag = 'veg' | 'fruit' | 'lean' | 'wholegrain' | 'fried' | 'treat' | 'sugaryDrink' | 'drink';

/** Every health tag, in the order the app lists them. */
export const HEALTH_TAGS: readonly HealthTag[] = [
  'veg',
  'fruit',
  'lean',
  'wholegrain',
  'fried',
  'treat',
  'sugaryDrink',
  'drink',
];

/** A meal slot a food suits; suggestions pick foods by slot. */
export type MealSlot = 'breakfast' | 'lunch' | 'dinner' | 'snack';

/**
 * Sugar, g per 100 ml, from which a drink ready to drink is a sugary drink (tag "sugaryDrink"
 * instead of "drink"). The built-in drinks and scanned packs share it, so a can of cola counts the
 * same whichever way it was logged.
 */
export const SUGARY_DRINK_SUGAR_G = 4;
