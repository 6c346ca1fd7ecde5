import { homeModal, laserPoint, levelUpGift, toyRows } from './rewards';

const TODAY = '2024-03-13'; // a Wednesday; its week starts on Monday 2024-03-11

describe('homeModal', () => {
  const base = { sheetOpen: false, hasLetter: true, letterWeek: '', today: TODAY };
  it.each([
    ['a sheet is open', { ...base, newLevel: 3, sheetOpen: true }, undefined],
    ['a new level', { ...base, newLevel: 3 }, 'levelUp'],
    ['an unread letter', base, 'letter'],
    ['the letter read this week', { ...base, letterWeek: '2024-03-11' }, undefined],
    ['the letter read last week', { ...base, letterWeek: '2024-03-04' }, 'letter'],
    ['no letter', { ...base, hasLetter: false }, undefined],
  ])('with %s shows %s', (_label, args, want) => expect(homeModal(args)).toBe(want));
});

describe('levelUpGift', () => {
  it('two levels at once pay for both and unlock both pieces', () => {
    const gift = levelUpGift(4, 2);
    expect(gift.coins).toBe(60);
    expect(gift.unlocks.map((u) => u.name)).toEqual(['Yarn ball', 'Monstera plant']);
  });
});

describe('toyRows', () => {
  it('shows ×0 stock for missing items and the laser only once bought', () => {
    const rows = toyRows({ inventory: { treat: 2 }, owned: [] }, false);
    expect(rows.map((r) => [r.label, r.count])).toEqual([
      ['Fish treat', 2],
      ['Ruby jelly treat', 0],
      ['Catnip', 0],
    ]);
    const withLaser = toyRows({ inventory: {}, owned: ['laser'] }, true);
    expect(withLaser[3]).toEqual({ id: 'laser', emoji: '🔴', label: 'Laser on: tap the floor' });
  });
});

describe('laserPoint', () => {
  it.each([
    [100, 50, { x: 100, y: 400 }],
    [100, 500, { x: 100, y: 500 }],
    [100, 700, { x: 100, y: 600 }],
  ])('a tap at (%i, %i) puts the dot at %o', (x, y, want) => expect(laserPoint(x, y, 400, 600)).toEqual(want));
});
