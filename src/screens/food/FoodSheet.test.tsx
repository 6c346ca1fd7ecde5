import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { getFood } from '../../food/catalogue';
import type { Food } from '../../food/food';
import type { DetectedFood } from '../../food/matching';
import type { SearchResult } from '../../food/open-food-facts';
import { productToFood } from '../../food/open-food-facts-product';
import type { PhotoResult } from '../../food/photo-ai';
import { JOKER_ORANGE_JUICE_NO_SUGAR, NUTELLA_KJ_AS_KCAL } from '../../test-support/open-food-facts-answers';
import { aFood } from '../../test-support/records';

import { FoodSheet, type FoodSheetProps } from './FoodSheet';

jest.mock('../../food/photo-ai-client', () => ({ recognizePhoto: jest.fn() }));
jest.mock('../../food/open-food-facts-client', () => ({ searchProducts: jest.fn() }));

const mockPhoto = jest.requireMock<{ recognizePhoto: jest.Mock<Promise<PhotoResult>, [string]> }>(
  '../../food/photo-ai-client',
);
const mockOff = jest.requireMock<{ searchProducts: jest.Mock<Promise<SearchResult>, [string]> }>(
  '../../food/open-food-facts-client',
);

/** A promise the test resolves when it wants the answer to arrive. */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const milo = aFood({
  id: 'o:9556001123456',
  name: 'Milo Activ-Go',
  brand: 'Nestlé',
  source: 'off',
  per100g: true,
  kcal: 412,
  portions: [
    { label: '1 serving (28 g)', mult: 0.28 },
    { label: '100 g', mult: 1 },
  ],
});
const nasiLemak = getFood('c:Nasi lemak')!;

function props(over: Partial<FoodSheetProps> = {}): FoodSheetProps {
  return {
    visible: true,
    catName: 'Mochi',
    suggestions: [],
    favorites: [],
    recent: [],
    savedFoods: {},
    isFavorite: () => false,
    onToggleFavorite: jest.fn(),
    onLog: jest.fn(),
    onLogPlate: jest.fn(),
    onScan: jest.fn(),
    onCancel: jest.fn(),
    ...over,
  };
}

async function open(over: Partial<FoodSheetProps> = {}) {
  const p = props(over);
  const view = await renderAsync(<FoodSheet {...p} />);
  return { p, view };
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const pressText = (text: string) => fireEvent.press(screen.getByText(text));

beforeEach(() => {
  mockPhoto.recognizePhoto.mockReset();
  mockOff.searchProducts.mockReset();
});

describe('searching and feeding', () => {
  it('shows the tabs for one letter and the offline results from two, then feeds the food picked', async () => {
    const { p } = await open();
    fireEvent.changeText(screen.getByLabelText('Search foods'), 'n');
    expect(screen.getByText('Mochi suggests')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search foods'), 'nasi');
    expect(screen.queryByText('Mochi suggests')).toBeNull();
    fireEvent.press(screen.getByLabelText(/^([A-D], )?Nasi lemak, .+, 650 kcal/));
    expect(screen.getByText('Portion')).toBeTruthy();
    pressText('Feed Mochi');
    expect(p.onLog).toHaveBeenCalledWith({ food: nasiLemak, name: 'Nasi lemak', mult: 1, portion: '1 serving' });
  });

  it('keeps the amount between 0.5 and 10 and logs the multiple with its label', async () => {
    const { p } = await open({ initialFood: nasiLemak });
    for (let i = 0; i < 25; i++) press('More');
    expect(screen.getByText('10×')).toBeTruthy();
    expect(screen.getByLabelText('More')).toBeDisabled();
    for (let i = 0; i < 25; i++) press('Less');
    expect(screen.getByText('0.5×')).toBeTruthy();
    expect(screen.getByLabelText('Less')).toBeDisabled();
    press('More');
    pressText('Feed Mochi');
    expect(p.onLog).toHaveBeenCalledWith(expect.objectContaining({ mult: 1, portion: '1 serving' }));
  });

  it('weighs a per-100 g food in grams: 100 to start, letters dropped, nothing to feed while empty', async () => {
    const { p } = await open({ initialFood: milo });
    pressText('Grams');
    const grams = screen.getByLabelText('Grams');
    expect(grams.props.value).toBe('100');
    fireEvent.changeText(grams, '');
    expect(screen.getByRole('button', { name: 'Feed Mochi' })).toBeDisabled();
    fireEvent.changeText(grams, '37g');
    expect(screen.getByLabelText('Grams').props.value).toBe('37');
    pressText('Feed Mochi');
    expect(p.onLog).toHaveBeenCalledWith({ food: milo, name: 'Milo Activ-Go', mult: 0.37, portion: '37 g' });
  });

  it('stars a food and says which way the star goes', async () => {
    const { p } = await open({ initialFood: milo, isFavorite: (id) => id === milo.id });
    press('Remove from favourites');
    expect(p.onToggleFavorite).toHaveBeenCalledWith(milo);
  });

  it('opens favourites first when there are favourites but no suggestions', async () => {
    await open({ favorites: [milo] });
    expect(screen.getByText('Milo Activ-Go')).toBeTruthy();
    pressText('Recent');
    expect(screen.getByText('Foods you log show up here for one-tap logging.')).toBeTruthy();
  });
});

describe('recent foods', () => {
  it('reopen at their own multiple: 1.25 servings show as 1.3× and log as 1.25', async () => {
    const { p } = await open({
      recent: [{ key: 'c:Nasi lemak|x', food: nasiLemak, name: 'Nasi lemak', calories: 813, mult: 1.25, portion: 'x' }],
    });
    pressText('Recent');
    pressText('Nasi lemak');
    expect(screen.getByText('1.3×')).toBeTruthy();
    pressText('Feed Mochi');
    expect(p.onLog).toHaveBeenCalledWith(expect.objectContaining({ mult: 1.25, portion: '1.3 × 1 serving' }));
  });

  it('reopen a per-100 g food whose multiple fits no portion in grams', async () => {
    await open({ recent: [{ key: 'k', food: milo, name: 'Milo', calories: 152, mult: 0.37 }] });
    pressText('Recent');
    pressText('Milo');
    expect(screen.getByLabelText('Grams').props.value).toBe('37');
  });

  it('whose food is gone open manual entry with the name and calories', async () => {
    const { p } = await open({ recent: [{ key: 'x:gone|', name: 'Mum’s curry', calories: 420 }] });
    pressText('Recent');
    pressText('Mum’s curry');
    expect(screen.getByLabelText('Food name').props.value).toBe('Mum’s curry');
    expect(screen.getByLabelText('Calories').props.value).toBe('420');
    pressText('Feed Mochi');
    expect(p.onLog).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'Mum’s curry',
        mult: 1,
        portion: '1 serving',
        food: expect.objectContaining({ kcal: 420 }),
      }),
    );
  });
});

describe('manual entry', () => {
  it('takes the query as typed, needs a name and whole calories, and logs a custom food', async () => {
    const { p } = await open();
    fireEvent.changeText(screen.getByLabelText('Search foods'), '  kuih ');
    pressText('Add manually');
    expect(screen.getByLabelText('Food name').props.value).toBe('  kuih ');
    const feed = () => screen.getByRole('button', { name: 'Feed Mochi' });
    expect(feed()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Calories'), '1a5o');
    expect(screen.getByLabelText('Calories').props.value).toBe('15');
    fireEvent.changeText(screen.getByLabelText('Food name'), '   ');
    expect(feed()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Food name'), ' Kuih lapis ');
    fireEvent.changeText(screen.getByLabelText('Protein'), '2.5');
    expect(feed()).toBeEnabled();
    fireEvent.press(feed());
    expect(p.onLog).toHaveBeenCalledWith({
      food: expect.objectContaining({ id: 'x:kuih lapis', name: 'Kuih lapis', kcal: 15, protein: 2.5, fat: 0 }),
      name: 'Kuih lapis',
      mult: 1,
      portion: '1 serving',
    });
  });
});

describe('meals in one tap', () => {
  const usual = [
    { id: 'm1', name: 'Roti canai + teh tarik', kcal: 481, count: 2 },
    { id: 'm2', name: 'Nasi lemak Sunday', kcal: 700, count: 3 },
  ];

  it('lists usual meals at the top and logs one in a tap; forgetting one asks first', async () => {
    const onLogUsual = jest.fn();
    const onForgetUsual = jest.fn();
    await open({ usualMeals: usual, onLogUsual, onForgetUsual });
    press('Roti canai + teh tarik, 2 foods, 481 kcal');
    expect(onLogUsual).toHaveBeenCalledWith('m1');
    press('Forget Nasi lemak Sunday');
    expect(onForgetUsual).not.toHaveBeenCalled();
    pressText('Keep');
    press('Forget Nasi lemak Sunday');
    pressText('Forget');
    expect(onForgetUsual).toHaveBeenCalledWith('m2');
  });

  it("offers yesterday's meal of this slot first on the Recent tab", async () => {
    const onSameAsYesterday = jest.fn();
    await open({ sameAsYesterday: { meal: 'lunch', count: 2, kcal: 620 }, onSameAsYesterday });
    pressText('Recent');
    pressText("Same as yesterday's lunch");
    expect(onSameAsYesterday).toHaveBeenCalled();
  });

  it('for a past day says so, has no barcode scan, and adds instead of feeding', async () => {
    const { p } = await open({ forDay: 'Tuesday, March 12', onScan: undefined });
    expect(screen.getByText("Adding to Tuesday, March 12. Mochi won't eat this one.")).toBeTruthy();
    expect(screen.queryByText('Scan barcode')).toBeNull();
    pressText('Add manually');
    fireEvent.changeText(screen.getByLabelText('Food name'), 'Kuih');
    fireEvent.changeText(screen.getByLabelText('Calories'), '150');
    fireEvent.changeText(screen.getByLabelText('Saturated fat'), '1.5');
    fireEvent.press(screen.getByRole('button', { name: 'Add to this day' }));
    expect(p.onLog).toHaveBeenCalledWith(
      expect.objectContaining({ food: expect.objectContaining({ kcal: 150, satFat: 1.5 }) }),
    );
  });
});

describe('the photo plate', () => {
  const detections: DetectedFood[] = [
    {
      name: 'Nasi lemak',
      kcal: 650,
      protein: 18,
      question: { text: 'How much rice?', options: [{ label: 'Large', kcal: 975 }] },
      alternatives: [{ name: 'Nasi goreng', kcal: 600, protein: 15 }],
    },
    { name: 'Mystery jelly' },
  ];

  it('shows the recognised rows; an answer, a swap and an edit correct them; the plate feeds in order', async () => {
    mockPhoto.recognizePhoto.mockResolvedValue({ status: 'ok', foods: detections, quick: false });
    const { p } = await open({ photoUri: 'file:///plate.jpg' });
    expect(await screen.findByText('Mochi guessed these from your photo. Check the portions, then feed.')).toBeTruthy();
    expect(screen.getByText('Also spotted:')).toBeTruthy();
    expect(screen.getByText('Feed Mochi · 650 kcal')).toBeTruthy();

    pressText('Large · 975');
    expect(screen.getByText('Feed Mochi · 975 kcal')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^Nasi goreng · [\d,]+, Change to Nasi goreng$/));
    expect(screen.queryByText('How much rice?')).toBeNull();
    expect(screen.getByLabelText(/^Nasi lemak · [\d,]+, Change to Nasi lemak$/)).toBeTruthy();

    // Tapping the row edits it; "Update" puts it back in its place.
    fireEvent.press(screen.getByLabelText(/^Change Nasi goreng/));
    press('More');
    pressText('Update');
    fireEvent.press(screen.getByText(/^Feed Mochi · /));
    // 600 of its 640 kcal made 0.95 servings; one step up shows as 1.5 × but logs 1.45.
    expect(p.onLogPlate).toHaveBeenCalledWith([
      expect.objectContaining({
        name: 'Nasi goreng',
        mult: 1.45,
        portion: '1.5 × 1 serving',
        photoUri: 'file:///plate.jpg',
      }),
    ]);
  });

  it('puts food added by search after the rows that arrive later', async () => {
    const answer = later<PhotoResult>();
    mockPhoto.recognizePhoto.mockReturnValue(answer.promise);
    const { p } = await open({ photoUri: 'file:///plate.jpg' });
    expect(screen.getByText('Mochi is sniffing your photo…')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search foods'), 'banana');
    fireEvent.press(screen.getByLabelText(/^([A-D], )?Banana, .+, 105 kcal/));
    pressText('Add to plate');
    await act(async () => answer.resolve({ status: 'ok', foods: [detections[0]], quick: true }));
    expect(screen.getByText(/could only take a quick guess/)).toBeTruthy();
    fireEvent.press(screen.getByText(/^Feed Mochi · /));
    expect((p.onLogPlate as jest.Mock).mock.calls[0][0].map((r: { name: string }) => r.name)).toEqual([
      'Nasi lemak',
      'Banana',
    ]);
  });

  it('drops the answer for a photo the sheet no longer shows, and clears its plate', async () => {
    const first = later<PhotoResult>();
    const second = later<PhotoResult>();
    mockPhoto.recognizePhoto.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { p, view } = await open({ photoUri: 'file:///one.jpg' });
    await view.rerenderAsync(<FoodSheet {...p} photoUri="file:///two.jpg" />);
    await act(async () => first.resolve({ status: 'ok', foods: [detections[0]], quick: false }));
    expect(screen.queryByText('Nasi lemak')).toBeNull();
    await act(async () => second.resolve({ status: 'limit' }));
    expect(screen.getByText("That's all 5 photo scans for today. Search below, it's just as quick.")).toBeTruthy();
  });

  it.each([
    ['none', "Mochi couldn't spot any food in this photo. Search for it below."],
    ['busy', 'Photo recognition is taking a nap right now. Search below instead.'],
    ['offline', 'No connection, so search the offline foods below.'],
    ['off', 'Search for what is in your photo below.'],
  ] as const)('says so when recognition answers %s', async (status, text) => {
    mockPhoto.recognizePhoto.mockResolvedValue({ status });
    await open({ photoUri: 'file:///plate.jpg' });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Find it')).toBeTruthy();
  });
});

describe('the online search', () => {
  async function searchFor(query: string) {
    fireEvent.changeText(screen.getByLabelText('Search foods'), query);
    await act(async () => pressText('Search packaged foods online'));
  }

  it.each([
    [[milo] as Food[], 'Milo Activ-Go'],
    [[] as Food[], 'No packaged foods found.'],
    [undefined, "Couldn't reach Open Food Facts. Check your connection."],
    ['limit' as const, 'Lots of searches just now. Try again in a minute.'],
  ])('shows an answer of %p as %p', async (answer, text) => {
    mockOff.searchProducts.mockResolvedValue(answer);
    await open();
    await searchFor('milo ');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(mockOff.searchProducts).toHaveBeenCalledWith('milo');
  });

  it('drops an answer that arrives after the query changed', async () => {
    const answer = later<SearchResult>();
    mockOff.searchProducts.mockReturnValue(answer.promise);
    await open();
    await searchFor('milo');
    fireEvent.changeText(screen.getByLabelText('Search foods'), 'milo kosong');
    await act(async () => answer.resolve([milo]));
    expect(screen.queryByText('Milo Activ-Go')).toBeNull();
    expect(screen.getByText('Search packaged foods online')).toBeTruthy();
  });
});

describe('opening', () => {
  it('starts afresh each time it opens', async () => {
    const { p, view } = await open();
    fireEvent.changeText(screen.getByLabelText('Search foods'), 'nasi');
    await view.rerenderAsync(<FoodSheet {...p} visible={false} />);
    await view.rerenderAsync(<FoodSheet {...p} visible />);
    expect(screen.getByLabelText('Search foods').props.value).toBe('');
    expect(screen.getByText('Mochi suggests')).toBeTruthy();
  });

  it('opens a barcode food straight in the food view, and again when another comes', async () => {
    const { p, view } = await open({ initialFood: milo });
    expect(screen.getByText('Milo Activ-Go')).toBeTruthy();
    await view.rerenderAsync(<FoodSheet {...p} initialFood={nasiLemak} />);
    expect(screen.getByText('Nasi lemak')).toBeTruthy();
  });
});

describe('packaged foods as the label says', () => {
  const juice = productToFood(JOKER_ORANGE_JUICE_NO_SUGAR)!;

  it('opens hand entry for a pack known by name only, and logs it with its brand and barcode', async () => {
    const { p } = await open({ initialDraft: { code: '7622210288257', name: 'Grand Arôme', brand: 'Poulain' } });
    expect(screen.getByText('Add your own food')).toBeTruthy();
    expect(screen.getByLabelText('Food name').props.value).toBe('Grand Arôme');
    expect(screen.getByText(/knows this pack from Poulain, but not what's in it/)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Calories'), '380');
    pressText('Feed Mochi');
    expect(p.onLog).toHaveBeenCalledWith({
      food: expect.objectContaining({
        id: 'x:grand arôme',
        brand: 'Poulain',
        barcode: '7622210288257',
        kcal: 380,
        source: 'custom',
      }),
      name: 'Grand Arôme',
      mult: 1,
      portion: '1 serving',
    });
  });

  it('forgets the pack once hand entry is left: a food of the user’s own carries no barcode', async () => {
    const { p } = await open({ initialDraft: { code: '7622210288257', name: 'Grand Arôme' } });
    press('Back');
    fireEvent.changeText(screen.getByLabelText('Search foods'), 'Kuih');
    pressText('Add manually');
    fireEvent.changeText(screen.getByLabelText('Calories'), '150');
    pressText('Feed Mochi');
    expect((p.onLog as jest.Mock).mock.calls[0][0].food).not.toHaveProperty('barcode');
  });

  it('shows a drink in ml, unknown sugar as unknown, and why it has its grade', async () => {
    const { p } = await open({ initialFood: juice });
    expect(screen.getByText('1 serving (20 cl)')).toBeTruthy();
    expect(screen.getByText('1 bottle (1 l)')).toBeTruthy();
    expect(screen.getByLabelText('Sugar unknown')).toBeTruthy();
    expect(screen.getByLabelText('Grade C, sugar unknown')).toBeTruthy();
    expect(screen.getByText('Grade C for 100 ml: +0.3 protein; fibre, sugar unknown')).toBeTruthy();
    pressText('Millilitres');
    expect(screen.getByDisplayValue('100')).toBeTruthy();
    fireEvent.changeText(screen.getByDisplayValue('100'), '250');
    pressText('Feed Mochi');
    expect(p.onLog).toHaveBeenCalledWith(expect.objectContaining({ mult: 2.5, portion: '250 ml' }));
  });

  it('says when the figures of a label were checked', async () => {
    await open({ initialFood: productToFood(NUTELLA_KJ_AS_KCAL)! });
    expect(screen.getByText(/^Figures checked/)).toBeTruthy();
    expect(
      screen.getByText('Grade D for 100 g: +0.3 protein, \u22123 sugar 56 g, \u22121.5 treat; fibre unknown'),
    ).toBeTruthy();
  });
});
