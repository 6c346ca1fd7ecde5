import { catSpots, decorPlacements, isNightHour, nextCardHeight, roomLayout, shopDecorPlacements } from './room-layout';

const phone = roomLayout({ width: 400, height: 850, bottomInset: 0, cardHeight: 166 });

describe('roomLayout', () => {
  it('fits a 400 × 850 window by the floor term and derives the floor band', () => {
    expect(phone.s).toBeCloseTo(0.738, 3);
    expect(phone.roomWidth).toBeCloseTo(555, 0);
    expect(phone.roomHeight).toBeCloseTo(992, 0);
    expect(phone.roomLeft).toBeCloseTo(-77.5, 1);
    expect(phone.roomTop).toBeCloseTo(-141.9, 1);
    expect(phone.cardTop).toBe(622);
    expect(phone.floorTop).toBeCloseTo(396.1, 1);
    expect(phone.floorBottom).toBe(608);
    expect(phone.frontY).toBe(622);
    expect(phone.backLine).toBeCloseTo(419.0, 1);
    expect(phone.baseHeight).toBe(170);
  });

  it('scales a tall narrow window by its height and cuts the sides', () => {
    const tall = roomLayout({ width: 360, height: 1000, bottomInset: 24, cardHeight: 180 });
    expect(tall.s).toBeCloseTo(Math.max(1000 / 1344, (0.56 * 1000) / 645), 9);
    expect(tall.roomLeft).toBeLessThan(0);
    expect(tall.roomTop + tall.roomHeight).toBeCloseTo(1000, 9);
    expect(tall.cardTop).toBe(1000 - 24 - 62 - 180);
    expect(tall.baseHeight).toBeCloseTo(0.44 * 360, 9);
  });

  it('scales a wide window by its width, centred, and cuts the top', () => {
    const wide = roomLayout({ width: 900, height: 700, bottomInset: 0, cardHeight: 166 });
    expect(wide.s).toBeCloseTo(900 / 752, 9);
    expect(wide.roomLeft).toBeCloseTo(0, 9);
    expect(wide.roomTop).toBeLessThan(0);
    expect(wide.baseHeight).toBe(140);
  });
});

describe('decorPlacements and catSpots', () => {
  it('places nothing at level 1 and gives no spots', () => {
    const placed = decorPlacements(phone, 400, 1);
    expect(placed).toEqual({});
    expect(catSpots(placed, 400)).toEqual({});
  });

  it('stands the bowl on its foot point and puts the bowl spot beside it', () => {
    const { bowl } = decorPlacements(phone, 400, 2);
    expect(bowl.width).toBeCloseTo(52, 9);
    expect(bowl.height).toBeCloseTo(52 / (300 / 219), 9);
    expect(bowl.x).toBeCloseTo(64, 9);
    expect(bowl.y).toBeCloseTo(523.3, 1);
    expect(bowl.left).toBeCloseTo(bowl.x - bowl.width / 2, 9);
    expect(bowl.top).toBeCloseTo(bowl.y - bowl.height, 9);
    const spots = catSpots({ bowl }, 400);
    expect(spots.bowlSpot?.x).toBeCloseTo(104, 9);
    expect(spots.bowlSpot?.y).toBeCloseTo(527.3, 1);
    expect(spots.bedSpot).toBeUndefined();
  });

  it('adds items in unlock order with their foot points, and derives bed and toy spots', () => {
    const placed = decorPlacements(phone, 400, 11);
    expect(Object.keys(placed)).toEqual(['bowl', 'yarn', 'plant', 'bed', 'fish', 'tree']);
    const d = phone.floorBottom - phone.floorTop;
    expect(placed.plant.y).toBeCloseTo(phone.backLine, 9);
    expect(placed.tree.x).toBeCloseTo(368, 9);
    expect(placed.bed.y).toBeCloseTo(phone.floorTop + 0.22 * d, 9);
    expect(placed.fish.x).toBeCloseTo(252, 9);
    const spots = catSpots(placed, 400);
    expect(spots.bedSpot).toEqual({ x: placed.bed.x, y: placed.bed.y + 4 });
    expect(spots.toySpot?.x).toBeCloseTo(144 + 32, 9);
    expect(spots.toySpot?.y).toBeCloseTo(phone.floorTop + 0.3 * d + 4, 9);
  });
});

describe('shopDecorPlacements', () => {
  it('draws only owned items, back to front', () => {
    expect(shopDecorPlacements(phone, 400, [])).toEqual({});
    expect(Object.keys(shopDecorPlacements(phone, 400, ['rug', 'portrait', 'treat']))).toEqual(['portrait', 'rug']);
  });

  it('keeps the portrait and the lights on the painted wall in room pixels', () => {
    const { portrait, lights, rug } = shopDecorPlacements(phone, 400, ['portrait', 'lights', 'rug']);
    const { s, roomLeft, roomTop } = phone;
    expect(portrait!.x).toBeCloseTo(roomLeft + 318 * s, 9);
    expect(portrait!.y).toBeCloseTo(roomTop + 702 * s, 9);
    expect(portrait!.width).toBeCloseTo(64 * s, 9);
    expect(portrait!.height).toBeCloseTo((64 * s * 300) / 243, 9);
    expect(lights!.left).toBeCloseTo(roomLeft + 150 * s, 9);
    expect(lights!.top).toBeCloseTo(roomTop + 468 * s, 9);
    expect(lights!.height).toBeCloseTo((290 * s * 305) / 720, 9);
    expect(rug!.width).toBeCloseTo(256, 9);
    expect(rug!.left).toBeCloseTo(72, 9);
    expect(rug!.top + rug!.height / 2).toBeCloseTo((phone.floorTop + phone.floorBottom) / 2 + 12, 9);
  });
});

describe('isNightHour', () => {
  it.each([
    [18, false],
    [19, true],
    [23, true],
    [0, true],
    [5, true],
    [6, false],
  ])('hour %i is night: %s', (hour, night) => {
    expect(isNightHour(hour)).toBe(night);
  });
});

describe('nextCardHeight', () => {
  it.each([
    [166, 167, 166],
    [166, 167.4, 166],
    [166, 167.6, 168],
    [166, 168, 168],
    [166, 164.6, 166],
    [166, 164.4, 164],
  ])('stored %f, measured %f: lays out with %f', (stored, measured, want) => {
    expect(nextCardHeight(stored, measured)).toBe(want);
  });
});
