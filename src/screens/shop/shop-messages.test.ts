import { missionsFor, SHOP } from '../../rules/pet-care';
import { aProgress } from '../../test-support/records';

import { buyMessage, cardName, isOwned, missionsLeft, NOT_ENOUGH_COINS, shopIntro } from './shop-messages';

const TODAY = '2024-03-13';
const item = (id: string) => SHOP.find((i) => i.id === id)!;

describe('shop texts', () => {
  it('counts the missions of today not yet claimed', () => {
    const ids = missionsFor(TODAY).map((m) => m.id);
    expect(missionsLeft(aProgress(), TODAY)).toBe(3);
    expect(missionsLeft(aProgress({ claimed: { [TODAY]: ids.slice(0, 1) } }), TODAY)).toBe(2);
    expect(missionsLeft(aProgress({ claimed: { [TODAY]: ids, '2024-03-12': [] } }), TODAY)).toBe(0);
    expect(missionsLeft(aProgress({ claimed: { '2024-03-12': ids } }), TODAY)).toBe(3);
  });

  it.each([
    [2, 'Earn coins by finishing daily missions (2 left today), choosing healthy foods and levelling up.'],
    [0, 'Earn coins by finishing daily missions, choosing healthy foods and levelling up.'],
  ])('the introduction with %i missions left', (left, want) => {
    expect(shopIntro(left)).toBe(want);
  });

  it('a consumable in stock shows two blanks, × and the count; a damaged count shows none', () => {
    expect(cardName(aProgress({ inventory: { treat: 3 } }), item('treat'))).toBe('Fish treat  ×3');
    expect(cardName(aProgress({ inventory: { treat: 0 } }), item('treat'))).toBe('Fish treat');
    expect(cardName(aProgress({ inventory: { treat: 'x' as unknown as number } }), item('treat'))).toBe('Fish treat');
    expect(cardName(aProgress({ inventory: { laser: 2 } }), item('laser'))).toBe('Laser pointer');
  });

  it('toys and decor are owned once; consumables never', () => {
    const p = aProgress({ owned: ['portrait', 'treat'] });
    expect(isOwned(p, item('portrait'))).toBe(true);
    expect(isOwned(p, item('rug'))).toBe(false);
    expect(isOwned(p, item('treat'))).toBe(false);
  });

  it.each([
    ['treat', true, 'Fish treat added. Give it to Mochi from the 🧸 button in the room.'],
    ['laser', true, 'Laser pointer is yours! Turn it on from the 🧸 button in the room.'],
    ['rug', true, "Knitted rug is now in Mochi's room."],
    ['rug', false, NOT_ENOUGH_COINS],
  ])('buying %s (bought: %s) says %s', (id, bought, want) => {
    expect(buyMessage(item(id), bought, 'Mochi')).toBe(want);
  });
});
