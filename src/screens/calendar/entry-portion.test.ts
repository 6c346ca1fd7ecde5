/*
 * Checks the entry editor's rules without rendering it: how a logged entry maps to chips and an
 * opening amount, and what a choice then saves and previews. The `edit` helper chains the
 * functions as the component does, from `editorStart` through a chip and an amount to the
 * multiplier, label and calories. The stepping and the text of the amount are checked on their own
 * below. Multipliers are compared with `toBeCloseTo`, since they come from floating-point products
 * and quotients.
 */
import { SERVING_PORTIONS } from '../../food/food';
import { aFood, anEntry } from '../../test-support/records';

import { editorStart, portionLabel, previewKcal, qText, stepQ, totalMult } from './entry-portion';

/** A per-100 g food with two household measures, like the USDA foods. */
const rice = aFood({
  id: 'u:rice',
  per100g: true,
  kcal: 130,
  portions: [
    { label: '1 cup', mult: 1.58 },
    { label: '100 g', mult: 1 },
  ],
});
const recipe = aFood({ id: 'a:r1', kcal: 400, portions: SERVING_PORTIONS });

/** Opens the editor for `entry`, picks the chip labelled `pick` (when given), and saves at `q`. */
function edit(entry: ReturnType<typeof anEntry>, food: typeof rice | undefined, pick?: string, q?: number) {
  const start = editorStart(entry, food);
  // For an unknown food `chosen` is -1, so the lookup gives `undefined`, the same "no chip" value
  // the component passes on.
  const chip = pick ? start.chips.find((c) => c.label === pick) : start.chips[start.chosen];
  // A picked chip starts at 1, as a press does in the editor; without a pick the opening amount
  // stands.
  const amount = q ?? (pick ? 1 : start.q);
  return {
    start,
    mult: totalMult(entry, chip, amount),
    label: portionLabel(entry, chip, amount),
    kcal: previewKcal(entry, food, chip, amount),
  };
}

describe('editorStart', () => {
  // The opening amount is the entry's multiplier divided by the chip's. "2 × ½ serving" ends with
  // "½ serving", so 1 / 0.5 opens at 2. A ratio of 1.3 goes to the nearest half, 1.5, while 12 and
  // 0.3 lie outside the range of 0.5 to 10 and stay exact. `null` in the chips column leaves the
  // list unchecked.
  it.each([
    [
      'a portion named as logged',
      { portion: '1 serving', mult: 1 },
      recipe,
      ['½ serving', '1 serving', '1½ servings', '2 servings'],
      '1 serving',
      1,
    ],
    ['a multiple of a portion ("2 × ½ serving")', { portion: '2 × ½ serving', mult: 1 }, recipe, null, '½ serving', 2],
    ['1.3 servings, to the nearest half', { portion: '1.3 × 1 serving', mult: 1.3 }, recipe, null, '1 serving', 1.5],
    [
      'a label no portion ends with: an as-logged chip first',
      { portion: '250 g', mult: 2.5 },
      rice,
      ['250 g', '1 cup', '100 g'],
      '250 g',
      1,
    ],
    [
      'no portion text: "As logged"',
      { portion: undefined, mult: 2 },
      rice,
      ['As logged', '1 cup', '100 g'],
      'As logged',
      1,
    ],
    ['a multiple above the buttons, as it is', { portion: '12 × 1 serving', mult: 12 }, recipe, null, '1 serving', 12],
    [
      'a multiple below the buttons, as it is',
      { portion: '0.3 × 1 serving', mult: 0.3 },
      recipe,
      null,
      '1 serving',
      0.3,
    ],
  ])('%s', (_case, fields, food, chips, chosen, q) => {
    const start = editorStart(anEntry(fields), food);
    if (chips) expect(start.chips.map((c) => c.label)).toEqual(chips);
    expect(start.chips[start.chosen].label).toBe(chosen);
    expect(start.q).toBeCloseTo(q, 9);
  });

  it('offers no chips and q 1 when the food is not known', () => {
    expect(editorStart(anEntry({ portion: '1 bowl', mult: 1 }), undefined)).toEqual({ chips: [], chosen: -1, q: 1 });
  });

  it('skips portions a damaged saved food holds with no usable multiplier', () => {
    const broken = aFood({
      portions: [
        { label: '1 serving', mult: 0 },
        { label: '1 bowl', mult: 2 },
      ],
    });
    // The portion with multiplier 0 is dropped before matching, so "1 serving" finds no partner
    // and an as-logged chip takes the entry's own multiplier, 1. Matching the dropped portion
    // would divide by zero and open at Infinity.
    const start = editorStart(anEntry({ portion: '1 serving', mult: 1 }), broken);
    expect(start.chips.map((c) => [c.label, c.mult])).toEqual([
      ['1 serving', 1],
      ['1 bowl', 2],
    ]);
    // Both chips would carry the same label, so the flag is what tells the as-logged one from the
    // food's own portion.
    expect(start.chips[start.chosen].asLogged).toBe(true);
  });
});

describe('saving from the editor', () => {
  // Saving untouched stores the amount the editor opened at, so 1.3 servings become 1.5. A known
  // food gives calories from the total multiplier: "250 g" at 2 is 2.5 × 2 = 5, and 5 × 130 = 650.
  // An unknown one scales the logged calories: 300 × 1.5 = 450. The chip text "As logged" is never
  // stored; such an entry keeps no label at 1.
  it.each([
    [
      '"1 serving" edited to "½ serving"',
      anEntry({ portion: '1 serving', mult: 1 }),
      recipe,
      '½ serving',
      undefined,
      0.5,
      '½ serving',
      200,
    ],
    ['"1 serving" at q 2', anEntry({ portion: '1 serving', mult: 1 }), recipe, '1 serving', 2, 2, '2 × 1 serving', 800],
    [
      '1.3 servings saved unchanged',
      anEntry({ portion: '1.3 × 1 serving', mult: 1.3 }),
      recipe,
      undefined,
      undefined,
      1.5,
      '1.5 × 1 serving',
      600,
    ],
    [
      'an unknown food at q 2',
      anEntry({ foodId: 'x:gone', calories: 300, portion: '1 bowl', mult: 1 }),
      undefined,
      undefined,
      2,
      2,
      '2 × 1 bowl',
      600,
    ],
    [
      'an unknown food without portion at q 1.5',
      anEntry({ foodId: 'x:gone', calories: 300, mult: 1 }),
      undefined,
      undefined,
      1.5,
      1.5,
      '1.5 × serving',
      450,
    ],
    [
      'an unknown food without portion unchanged',
      anEntry({ foodId: 'x:gone', calories: 300, mult: 1 }),
      undefined,
      undefined,
      1,
      1,
      undefined,
      300,
    ],
    ['as logged without a portion, unchanged', anEntry({ mult: 2 }), rice, undefined, undefined, 2, undefined, 260],
    ['as logged "250 g" at q 2', anEntry({ portion: '250 g', mult: 2.5 }), rice, '250 g', 2, 5, '2 × 250 g', 650],
    [
      'a 12-serving entry saved unchanged',
      anEntry({ portion: '12 × 1 serving', mult: 12 }),
      recipe,
      undefined,
      undefined,
      12,
      '12 × 1 serving',
      4800,
    ],
    [
      'a household measure of rice',
      anEntry({ portion: '100 g', mult: 1 }),
      rice,
      '1 cup',
      undefined,
      1.58,
      '1 cup',
      205,
    ],
  ])('%s', (_case, entry, food, pick, q, mult, label, kcal) => {
    const out = edit(entry, food, pick, q);
    expect(out.mult).toBeCloseTo(mult, 9);
    expect(out.label).toBe(label);
    expect(out.kcal).toBe(kcal);
  });
});

describe('stepQ', () => {
  // Steps are added to the current amount without snapping to halves, so 0.3 goes up to 0.8, and
  // 9.8 stops at 10. An amount beyond an end stays put when pushed further out: 12 stays 12 on a
  // raise instead of dropping to 10, and comes down to 11.5.
  it.each([
    [1, 1, 1.5],
    [1, -1, 0.5],
    [0.5, -1, 0.5],
    [10, 1, 10],
    [9.8, 1, 10],
    [0.3, -1, 0.3],
    [0.3, 1, 0.8],
    [12, 1, 12],
    [12, -1, 11.5],
  ] as const)('%p stepped %p gives %p', (q, direction, want) => {
    expect(stepQ(q, direction)).toBeCloseTo(want, 9);
  });
});

it.each([
  [1, '1×'],
  [1.5, '1.5×'],
  [0.3 + 0.5, '0.8×'],
  [1.25, '1.3×'],
])('qText(%p) is %p', (q, want) => {
  expect(qText(q)).toBe(want);
});
