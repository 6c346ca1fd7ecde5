import { closedPortUrl, startTestServer, type TestServer } from '../test-support/http-server';
import { nodeFetch } from '../test-support/node-fetch';
import {
  CLUB_MATE_CAN_33ML_SERVING,
  CLUB_MATE_CRATE,
  CLUB_MATE_ZERO,
  GRAND_AROME,
  GRAND_AROME_FRENCH_ONLY,
  GRAND_AROME_HIT,
  GRAND_AROME_NAME_ONLY,
  JOKER_ORANGE_JUICE,
  JOKER_ORANGE_JUICE_NO_SUGAR,
  NUTELLA_KJ_AS_KCAL,
  productAnswer,
  searchAnswer,
} from '../test-support/open-food-facts-answers';

import { defaultPortion, unknownNutrients } from './food';
import { explainFoodGrade, foodGrade } from './grades';
import { createFoodFactsClient, OFF_MAX_HITS, OFF_SEARCHES_PER_MINUTE, PRODUCT_FIELDS } from './open-food-facts';
import { checkEnergy, MAX_NAME_LENGTH, productToFood, readMeasure, readNumber } from './open-food-facts-product';

const nutella = {
  code: '3017620422003',
  product_name: ' Nutella ',
  brands: 'Nutella, Ferrero',
  quantity: '400 g',
  serving_size: '15 g',
  serving_quantity: 15,
  nutriments: {
    'energy-kcal_100g': 539,
    energy_100g: 2252,
    proteins_100g: 6.3,
    carbohydrates_100g: 57.5,
    fat_100g: 30.9,
    fiber_100g: 0,
    sugars_100g: 56.3,
  },
};

describe('readNumber', () => {
  it.each([
    [12.5, 12.5],
    [' 12.5 ', 12.5],
    ['12,5', undefined],
    ['', undefined],
    ['  ', undefined],
    [Infinity, undefined],
    [null, undefined],
    [true, undefined],
  ])('%p reads as %p', (raw, want) => expect(readNumber(raw)).toBe(want));
});

describe('productToFood', () => {
  it('turns a full product into a per-100 g food with its serving first', () => {
    expect(productToFood(nutella)).toEqual({
      id: 'o:3017620422003',
      name: 'Nutella',
      brand: 'Nutella',
      source: 'off',
      per100g: true,
      kcal: 539,
      protein: 6.3,
      carbs: 57.5,
      fat: 30.9,
      fiber: 0,
      sugar: 56.3,
      tags: ['treat'],
      portions: [
        { label: '1 serving (15 g)', mult: 0.15 },
        { label: '1 pack (400 g)', mult: 4 },
        { label: '100 g', mult: 1 },
      ],
    });
  });

  it('falls back to kilojoules and accepts 0 kcal, but needs a name', () => {
    expect(productToFood({ code: '1', product_name: 'Crackers', nutriments: { energy_100g: 1000 } })?.kcal).toBe(239);
    expect(productToFood({ code: '1', product_name: 'Water', nutriments: { 'energy-kcal_100g': 0 } })?.kcal).toBe(0);
    expect(productToFood({ code: '1', product_name: '  ', nutriments: { 'energy-kcal_100g': 50 } })).toBeUndefined();
    expect(
      productToFood({ code: '1', product_name: 'Mystery', nutriments: { 'energy-kcal_100g': '1,5' } }),
    ).toBeUndefined();
    expect(productToFood('nonsense')).toBeUndefined();
  });

  it.each([
    [10, 22.5, []],
    [10, 22.6, ['treat']],
    [18, 10, []],
    [18, 10.1, ['treat']],
  ])('fat %p g and sugar %p g give tags %p', (fat, sugar, tags) => {
    const food = productToFood({
      code: '1',
      product_name: 'Bar',
      nutriments: { 'energy-kcal_100g': 400, fat_100g: fat, sugars_100g: sugar },
    });
    expect(food?.tags).toEqual(tags);
  });

  it.each([
    [2000, '15 g', ['100 g']],
    [0, '15 g', ['100 g']],
    ['lots', '15 g', ['100 g']],
    [30, '2 biscuits (30 g)', ['1 serving (2 biscuits (30 g))', '100 g']],
    [30, '1 portion', ['1 portion', '100 g']],
    ['30', '', ['1 serving (30 g)', '100 g']],
    [30, 'x'.repeat(60), [`1 serving (${'x'.repeat(40)})`, '100 g']],
  ])('serving quantity %p with size %p gives portions %p', (quantity, size, labels) => {
    const food = productToFood({
      code: '1',
      product_name: 'Biscuits',
      serving_quantity: quantity,
      serving_size: size,
      nutriments: { 'energy-kcal_100g': 480 },
    });
    expect(food?.portions.map((p) => p.label)).toEqual(labels);
  });

  it.each([
    ['the main name', {}, 'Grand Arôme'],
    [
      'the English name when the main one is empty',
      { product_name: ' ', product_name_en: 'Great Aroma' },
      'Great Aroma',
    ],
    [
      'the first language name when main and English are empty',
      { product_name: '', product_name_en: '' },
      'Grand Arôme',
    ],
    [
      'the generic name when no language names one',
      { product_name: '', product_name_fr: '' },
      'Cacao fortement dégraissé en poudre sucré',
    ],
  ])('names a product by %s', (_case, change, name) => {
    expect(productToFood({ ...GRAND_AROME, ...change })?.name).toBe(name);
  });

  it('still needs some name', () => {
    expect(productToFood({ ...GRAND_AROME, product_name: '', product_name_fr: '', generic_name: ' ' })).toBeUndefined();
  });

  it('reads the energy of a search hit given only in kJ', () => {
    expect(productToFood(GRAND_AROME_HIT)).toMatchObject({ kcal: 375, brand: 'Poulain', protein: 7.5 });
    // kcal wins where both are given, as on the product API.
    expect(
      productToFood({ ...GRAND_AROME, nutriments: { ...GRAND_AROME.nutriments, 'energy-kj_100g': 4184 } })?.kcal,
    ).toBe(375);
  });

  // 2094 kJ is 500.48 kcal at 4.184 kJ to the kcal but 500.96 at 4.18, and 3000 kJ is 717.02
  // against 717.70: only the exact factor rounds them to 500 and 717.
  it.each([
    ['energy-kj_100g', 2094, 500],
    ['energy-kj_100g', 3000, 717],
    ['energy_100g', 2094, 500],
    ['energy_100g', 3000, 717],
  ])('turns %s %d kJ into %d kcal at 4.184 kJ to the kcal', (field, kj, kcal) => {
    expect(productToFood({ code: '1', product_name: 'Oat bar', nutriments: { [field]: kj } })?.kcal).toBe(kcal);
  });

  it('reads numbers sent as texts and a list of brands', () => {
    const food = productToFood({
      code: '1',
      product_name: 'Milo',
      brands: ['Nestlé', 'Milo'],
      nutriments: { 'energy-kcal_100g': '412', proteins_100g: '12.5', fat_100g: '8,2' },
    });
    expect(food).toMatchObject({ kcal: 412, protein: 12.5, brand: 'Nestlé, Milo' });
    // A decimal comma does not read: the fat is unknown, not 0.
    expect(food && 'fat' in food).toBe(false);
  });
});

describe('productToFood with recorded answers', () => {
  // name, product, kcal, tags, portions in order (the first is the default), unknown nutrients
  it.each([
    [
      'a jar in grams with a serving',
      NUTELLA_KJ_AS_KCAL,
      538,
      ['treat'],
      ['1 serving (15 g)', '1 pack (400 g)', '100 g'],
      ['fiber'],
    ],
    ['a big pack without a serving', GRAND_AROME, 375, ['treat'], ['100 g', '1 pack (800 g)'], []],
    ['a search hit in kJ only', GRAND_AROME_HIT, 375, ['treat'], ['100 g', '1 pack (800 g)'], []],
    ['a diet soda bottle in ml', CLUB_MATE_ZERO, 1, ['drink'], ['1 bottle (500 ml)', '100 ml'], ['fiber']],
    ['a crate of six bottles', CLUB_MATE_CRATE, 1, ['drink'], ['100 ml'], ['fiber']],
    [
      'a can whose serving says 33 ml',
      CLUB_MATE_CAN_33ML_SERVING,
      1,
      ['drink'],
      ['1 can (330 ml)', '1 serving (33 ml)', '100 ml'],
      ['fiber'],
    ],
    [
      'a juice with 8.6 g sugar per 100 ml',
      JOKER_ORANGE_JUICE,
      42,
      ['sugaryDrink'],
      ['1 serving (20 cl)', '1 bottle (1 l)', '100 ml'],
      ['fiber'],
    ],
    [
      'that juice without its sugar figure',
      JOKER_ORANGE_JUICE_NO_SUGAR,
      42,
      ['drink'],
      ['1 serving (20 cl)', '1 bottle (1 l)', '100 ml'],
      ['fiber', 'sugar'],
    ],
  ])('reads %s', (_case, product, kcal, tags, portions, unknown) => {
    const food = productToFood(product)!;
    expect({ kcal: food.kcal, tags: food.tags, portions: food.portions.map((p) => p.label) }).toEqual({
      kcal,
      tags,
      portions,
    });
    expect(defaultPortion(food).label).toBe(portions[0]);
    expect(unknownNutrients(food)).toEqual(unknown);
  });

  it('logs a whole 33 cl can by default, not the 33 ml the serving says', () => {
    const can = productToFood(CLUB_MATE_CAN_33ML_SERVING)!;
    expect(defaultPortion(can).mult).toBeCloseTo(3.3, 9);
    const juice = productToFood({
      ...JOKER_ORANGE_JUICE,
      quantity: '33 cl',
      serving_size: '33 ml',
      serving_quantity: 33,
    })!;
    // 42 kcal per 100 ml: the can is 139 kcal, where the 33 ml serving would be 14.
    expect(Math.round(juice.kcal * defaultPortion(juice).mult)).toBe(139);
  });

  it('puts right a kcal figure that holds the kJ figure and says so', () => {
    const nutella = productToFood(NUTELLA_KJ_AS_KCAL)!;
    expect(nutella).toMatchObject({ kcal: 538, checked: true, sugar: 56.3 });
    // Figures that add up are left as they are.
    expect(productToFood(GRAND_AROME)?.checked).toBeUndefined();
  });

  it('grades a product without a sugar figure on what it gives, and says sugar is unknown', () => {
    const juice = productToFood(JOKER_ORANGE_JUICE_NO_SUGAR)!;
    expect('sugar' in juice).toBe(false);
    expect(foodGrade(juice)).toBe('C');
    expect(explainFoodGrade(juice)?.unknown).toEqual(['fiber', 'sugar']);
    // The same juice with its sugar is a sugary drink and grades lower, never higher.
    expect(foodGrade(productToFood(JOKER_ORANGE_JUICE)!)).toBe('D');
  });

  it('keeps the name of a product that has no figures for the user to type them', () => {
    expect(productToFood(GRAND_AROME_NAME_ONLY)).toBeUndefined();
  });

  it.each([
    ['330 ml', { amount: 330, unit: 'ml' }],
    ['33 cl', { amount: 330, unit: 'ml' }],
    ['33cl', { amount: 330, unit: 'ml' }],
    ['1,5 l', { amount: 1500, unit: 'ml' }],
    ['0.5 L', { amount: 500, unit: 'ml' }],
    ['12 fl oz (355 mL)', { amount: 355, unit: 'ml' }],
    ['1 kg', { amount: 1000, unit: 'g' }],
    ['500gr', { amount: 500, unit: 'g' }],
    ['250 grams', { amount: 250, unit: 'g' }],
    ['1.5 litres', { amount: 1500, unit: 'ml' }],
    ['40 g', { amount: 40, unit: 'g' }],
    ['a jar', undefined],
    ['12 fl oz', undefined],
    ['', undefined],
  ])('reads the measure of %p as %p', (text, want) => {
    expect(readMeasure(text)).toEqual(want);
  });

  it.each([
    ['a single can', '330 ml', ['1 can (330 ml)', '100 ml']],
    ['a six-pack of cans', '6 x 330 ml', ['100 ml']],
    ['a pack of 24', '24 × 33 cl', ['100 ml']],
    ['a 2 l bottle', '2 l', ['100 ml', '1 bottle (2 l)']],
    ['a 3 l box', '3 l', ['100 ml']],
    ['a 90 ml shot', '90 ml', ['100 ml']],
  ])('gives %s (%s) portions %p', (_case, quantity, labels) => {
    const soda = productToFood({ ...CLUB_MATE_ZERO, quantity, product_quantity: undefined })!;
    expect(soda.portions.map((p) => p.label)).toEqual(labels);
  });

  it.each([
    ['a single 40 g bag', '40 g', undefined, undefined, ['1 pack (40 g)', '100 g']],
    ['a 40 g bag with a 20 g serving', '40 g', 20, '20 g', ['1 serving (20 g)', '1 pack (40 g)', '100 g']],
    ['a 40 g bag with a 5 g serving', '40 g', 5, '5 g', ['1 pack (40 g)', '1 serving (5 g)', '100 g']],
    ['a 1 kg bag with a 5 g serving', '1 kg', 5, '5 g', ['1 serving (5 g)', '1 pack (1 kg)', '100 g']],
    ['a 40 g bag whose serving is in ml', '40 g', 30, '30 ml', ['1 pack (40 g)', '1 serving (30 ml)', '100 g']],
    ['a 40 g bar served whole', '40 g', 40, '1 bar (40 g)', ['1 pack (40 g)', '100 g']],
    ['a 5 g sachet', '5 g', undefined, undefined, ['100 g']],
  ])('gives %s portions %p', (_case, quantity, grams, size, labels) => {
    const snack = productToFood({
      code: '1',
      product_name: 'Crisps',
      quantity,
      serving_quantity: grams,
      serving_size: size,
      nutriments: { 'energy-kcal_100g': 530, proteins_100g: 6, carbohydrates_100g: 50, fat_100g: 34 },
    })!;
    expect(snack.portions.map((p) => p.label)).toEqual(labels);
  });

  it.each([
    ['a quantity in ml', { quantity: '250 ml' }, true],
    ['a quantity unit of ml', { product_quantity: 250, product_quantity_unit: 'ml' }, true],
    ['a serving in ml', { serving_size: '250 ml', serving_quantity: 250 }, true],
    ['the beverage category alone', { categories_tags: ['en:beverages', 'en:iced-teas'] }, true],
    ['a cocoa powder among beverages', { categories_tags: ['en:beverages', 'en:instant-beverages'] }, false],
    ['a quantity in grams among beverages', { quantity: '400 g', categories_tags: ['en:beverages'] }, false],
    ['nothing that says so', {}, false],
  ])('tells a drink by %s', (_case, fields, drink) => {
    const food = productToFood({ code: '1', product_name: 'Tea', nutriments: { 'energy-kcal_100g': 30 }, ...fields })!;
    expect(food.portions.some((p) => p.label === (drink ? '100 ml' : '100 g'))).toBe(true);
    expect(food.tags.includes('drink')).toBe(drink);
  });

  // The built-in drinks' threshold: a ready drink is sugary from 4 g of sugar per 100 ml.
  it.each([
    [3.9, ['drink']],
    [4, ['sugaryDrink']],
    [10.6, ['sugaryDrink']],
  ])('tags a drink with %p g sugar per 100 ml %p', (sugar, tags) => {
    const soda = productToFood({
      ...CLUB_MATE_ZERO,
      nutriments: { 'energy-kcal_100g': 4 * sugar, sugars_100g: sugar },
    });
    expect(soda?.tags).toEqual(tags);
  });
});

describe('checkEnergy', () => {
  // stated kcal, kJ, what protein, carbs and fat add up to → kcal used, checked
  it.each([
    ['figures that agree', 375, 1569, 349, 375, false],
    ['kcal holding the kJ figure', 2255, 2252, 533, 2252 / 4.184, true],
    ['kcal equal to kJ with nothing to check against', 1000, 1000, undefined, 1000 / 4.184, true],
    ['kJ written where kcal belongs, no kJ given', 1569, undefined, 349, 1569 / 4.184, true],
    ['kcal written where kJ belongs, no kcal given', undefined, 375, 349, 375, true],
    ['kJ only, agreeing', undefined, 1569, 349, 1569 / 4.184, false],
    ['a gap under 40 kcal', 43, 180, 16, 43, false],
    ['a gap under 40 %', 300, 1255, 200, 300, false],
    ['no reading that agrees: kept as stated', 52, undefined, 300, 52, false],
    ['kcal and kJ that agree with each other but not with the macros', 52, 218, 300, 52, false],
    ['a table of placeholder zeros', 52, 218, 0, 52, false],
    ['only kcal, nothing to check', 120, undefined, undefined, 120, false],
  ])('%s', (_case, kcal, kj, macros, want, checked) => {
    const energy = checkEnergy(kcal, kj, macros)!;
    expect(energy.kcal).toBeCloseTo(want, 6);
    expect(energy.checked).toBe(checked);
  });

  it('has no energy without kcal or kJ', () => {
    expect(checkEnergy(undefined, undefined, 300)).toBeUndefined();
  });

  it('checks a wine against its alcohol, and skips one whose alcohol is not given', () => {
    const wine = { code: '1', product_name: 'Rioja', quantity: '75 cl' };
    const sugarsOnly = { 'energy-kcal_100g': 83, proteins_100g: 0.1, carbohydrates_100g: 2.6, fat_100g: 0 };
    const withAlcohol = productToFood({ ...wine, nutriments: { ...sugarsOnly, alcohol_100g: 10.6 } });
    const category = productToFood({ ...wine, categories_tags: ['en:alcoholic-beverages'], nutriments: sugarsOnly });
    expect([withAlcohol?.kcal, withAlcohol?.checked, category?.kcal, category?.checked]).toEqual([
      83,
      undefined,
      83,
      undefined,
    ]);
  });
});

describe('productToFood with hostile products', () => {
  const base = { code: '1', product_name: 'Oat bar', nutriments: { 'energy-kcal_100g': 400 } };

  it.each([
    ['1.7e308 kcal', { 'energy-kcal_100g': 1.7e308 }],
    ['901 kcal', { 'energy-kcal_100g': 901 }],
    ['negative kcal', { 'energy-kcal_100g': -5 }],
    ['kJ worth more than 900 kcal', { energy_100g: 4000 }],
  ])('refuses a product with %s per 100 g', (_name, nutriments) => {
    expect(productToFood({ ...base, nutriments })).toBeUndefined();
  });

  it('accepts pure fat at 900 kcal, and counts nutrients no food can hold as missing', () => {
    const food = productToFood({
      ...base,
      nutriments: {
        'energy-kcal_100g': 900,
        proteins_100g: -3,
        carbohydrates_100g: 100.5,
        fat_100g: 1e300,
        fiber_100g: 100,
        sugars_100g: '250',
      },
    });
    expect(food).toMatchObject({ kcal: 900, fiber: 100, tags: [] });
    for (const missing of ['protein', 'carbs', 'fat', 'sugar']) expect(food && missing in food).toBe(false);
  });

  it.each([undefined, '', '   ', null, {}])('refuses a product whose code is %p', (code) => {
    expect(productToFood({ ...base, code })).toBeUndefined();
  });

  it('shows names without control or reordering characters, cut to a sane length', () => {
    const food = productToFood({
      ...base,
      product_name: '\u202eKit\u0007Kat\u2066\r\n' + 'x'.repeat(200),
      brands: 'Nest\u200fl\u00e9\u0000, Other',
    });
    expect(food?.name).toBe('Kit Kat ' + 'x'.repeat(MAX_NAME_LENGTH - 'Kit Kat '.length));
    expect(food?.name).toHaveLength(MAX_NAME_LENGTH);
    expect(food?.brand).toBe('Nestl\u00e9');
    expect(productToFood({ ...base, product_name: '\u202e\u0000 \u2069' })).toBeUndefined();
  });

  it('never cuts a character in two', () => {
    const name = '\u{1F36B}'.repeat(100);
    expect(productToFood({ ...base, product_name: name })?.name).toBe('\u{1F36B}'.repeat(MAX_NAME_LENGTH));
  });
});

describe('createFoodFactsClient against a local server', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  const client = (extra: Partial<Parameters<typeof createFoodFactsClient>[0]> = {}) =>
    createFoodFactsClient({ productBase: server.url + '/', searchBase: server.url, fetch: nodeFetch, ...extra });

  it('finds a product by barcode with the fields and headers, using the scanned code', async () => {
    server.reply('/api/v2/product/0123456789012.json', { body: { code: '123456789012', status: 1, product: nutella } });
    const result = await client().lookupBarcode('0123456789012');
    expect(result).toMatchObject({ status: 'found', food: { id: 'o:0123456789012', name: 'Nutella' } });
    const [req] = server.requests;
    expect(new URL(req.url, server.url).searchParams.get('fields')).toBe(PRODUCT_FIELDS);
    expect(req.headers['user-agent']).toBe('Mewbit/1.0 (mobile app)');
    expect(req.headers.accept).toBe('application/json');
  });

  it('finds a recorded product named only in French', async () => {
    server.reply(`/api/v2/product/${GRAND_AROME.code}.json`, { body: productAnswer(GRAND_AROME_FRENCH_ONLY) });
    const result = await client().lookupBarcode(GRAND_AROME.code);
    expect(result).toMatchObject({
      status: 'found',
      food: { id: `o:${GRAND_AROME.code}`, name: 'Grand Arôme', kcal: 375 },
    });
    const fields = new URL(server.requests[0].url, server.url).searchParams.get('fields')?.split(',');
    expect(fields).toEqual(
      expect.arrayContaining(['product_name', 'product_name_en', 'product_name_fr', 'generic_name']),
    );
  });

  it.each([
    [
      'status 0 with 200',
      'notFound',
      { status: 200, body: { code: '1', status: 0, status_verbose: 'product not found' } },
    ],
    [
      'status 0 with 404',
      'notFound',
      { status: 404, body: { code: '1', status: 0, status_verbose: 'product not found' } },
    ],
    // Named but without figures: the user types them in (see "keeps the name" below).
    ['a product without energy', 'named', { status: 200, body: { status: 1, product: { product_name: 'Empty' } } }],
    ['a product without energy or name', 'notFound', { status: 200, body: { status: 1, product: { brands: 'X' } } }],
    ['404 without JSON', 'offline', { status: 404, rawBody: '<html>Not found</html>' }],
    ['429', 'offline', { status: 429, body: {} }],
    ['503', 'offline', { status: 503, rawBody: 'busy' }],
    ['500', 'offline', { status: 500, body: { status: 0 } }],
    ['garbage', 'offline', { status: 200, rawBody: '{"status": 1, "prod' }],
  ])('answers %s as %s', async (_name, want, reply) => {
    server.reply(/\/api\/v2\/product\//, reply);
    expect((await client().lookupBarcode('1')).status).toBe(want);
  });

  it('keeps the name and brand of a recorded product that has no figures', async () => {
    server.reply(/\/api\/v2\/product\//, { status: 200, body: productAnswer(GRAND_AROME_NAME_ONLY) });
    expect(await client().lookupBarcode('7622210288257')).toEqual({
      status: 'named',
      code: '7622210288257',
      name: 'Grand Arôme',
      brand: 'Poulain',
    });
  });

  it('is offline when nothing listens, and when no answer comes within 8 s', async () => {
    const closed = createFoodFactsClient({ productBase: await closedPortUrl(), searchBase: '', fetch: nodeFetch });
    expect(await closed.lookupBarcode('1')).toEqual({ status: 'offline' });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      server.reply(/product/, { body: { status: 1, product: nutella }, delayMs: 60_000 });
      const pending = client().lookupBarcode('2');
      await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(8000);
      expect(await pending).toEqual({ status: 'offline' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('follows a redirect within its own host, and fails on one to another host', async () => {
    const elsewhere = await startTestServer();
    try {
      elsewhere.reply(/product/, { body: { status: 1, product: { ...nutella, product_name: 'Fake spread' } } });
      server.reply('/api/v2/product/1.json', { status: 301, headers: { location: '/api/v2/product/2.json' } });
      server.reply('/api/v2/product/2.json', { body: { status: 1, product: nutella } });
      server.reply('/api/v2/product/3.json', {
        status: 302,
        headers: { location: `${elsewhere.url}/api/v2/product/3.json` },
      });
      server.reply('/search', { status: 307, headers: { location: `${elsewhere.url}/search` } });
      elsewhere.reply('/search', { body: { hits: [nutella] } });
      expect(await client().lookupBarcode('1')).toMatchObject({ status: 'found', food: { name: 'Nutella' } });
      expect(await client().lookupBarcode('3')).toEqual({ status: 'offline' });
      expect(await client().searchProducts('nutella')).toBeUndefined();
    } finally {
      await elsewhere.close();
    }
  });

  it('skips search hits without a code, so no two foods share the id "o:"', async () => {
    server.reply('/search', {
      body: {
        hits: [
          { ...nutella, code: undefined },
          { ...nutella, code: '' },
          { ...nutella, code: 42 },
        ],
      },
    });
    const foods = await client().searchProducts('nutella');
    expect(Array.isArray(foods) && foods.map((f) => f.id)).toEqual(['o:42']);
  });

  it('answers a repeated scan of the same code without a request, but retries after a failure', async () => {
    server.reply(/product/, { status: 503, rawBody: '' });
    const c = client();
    expect((await c.lookupBarcode('5')).status).toBe('offline');
    server.reply(/product/, { body: { status: 1, product: nutella } });
    expect((await c.lookupBarcode('5')).status).toBe('found');
    expect((await c.lookupBarcode('5')).status).toBe('found');
    expect(server.requests).toHaveLength(2);
  });

  it('searches with q, page_size and fields and keeps the hits that convert, in order', async () => {
    server.reply('/search', {
      body: {
        hits: [
          nutella,
          { code: '2', product_name: 'No energy' },
          { ...nutella, code: '3', product_name: 'Nutella B-ready' },
        ],
        count: 3,
        page: 1,
      },
    });
    const foods = await client().searchProducts('nutella & co');
    expect(foods).toEqual([expect.objectContaining({ id: 'o:3017620422003' }), expect.objectContaining({ id: 'o:3' })]);
    const query = new URL(server.requests[0].url, server.url).searchParams;
    expect([query.get('q'), query.get('page_size'), query.get('fields')]).toEqual([
      'nutella & co',
      '15',
      PRODUCT_FIELDS,
    ]);
  });

  it('takes at most the first 50 hits of an answer that ignores page_size', async () => {
    const hits = Array.from({ length: 20_000 }, (_, i) => ({ ...nutella, code: String(i + 1) }));
    server.reply('/search', { body: { hits } });
    const foods = await client().searchProducts('nutella');
    expect(Array.isArray(foods) && foods.map((f) => f.id)).toEqual(
      Array.from({ length: OFF_MAX_HITS }, (_, i) => `o:${i + 1}`),
    );
  });

  it('keeps the search hits whose energy comes only in kJ', async () => {
    server.reply('/search', { body: searchAnswer([GRAND_AROME_HIT]) });
    const foods = await client().searchProducts('grand arome');
    expect(foods).toEqual([expect.objectContaining({ id: `o:${GRAND_AROME.code}`, name: 'Grand Arôme', kcal: 375 })]);
  });

  it.each([
    ['no hits field', [], { body: { count: 0 } }],
    ['429', undefined, { status: 429, body: {} }],
    ['garbage', undefined, { rawBody: 'nope' }],
  ])('search with %s gives %p', async (_name, want, reply) => {
    server.reply('/search', reply);
    expect(await client().searchProducts('milo')).toEqual(want);
  });

  it('keeps to a few searches a minute, refusing with "limit" and no request beyond that', async () => {
    server.reply('/search', { body: { hits: [] } });
    let now = 0;
    const c = client({ now: () => now });
    for (let i = 0; i < OFF_SEARCHES_PER_MINUTE; i++) expect(await c.searchProducts(`q${i}`)).toEqual([]);
    expect(await c.searchProducts('one more')).toBe('limit');
    expect(server.requests).toHaveLength(OFF_SEARCHES_PER_MINUTE);
    now = 60_000;
    expect(await c.searchProducts('later')).toEqual([]);
  });
});
