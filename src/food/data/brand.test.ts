import { BRAND, BRAND_ART, JELLY, REWARDS, REWARDS_ON, whatsappLink } from './brand';

describe('BRAND', () => {
  it('has the brand palette', () => {
    expect(BRAND.name).toBe('Ulvessa');
    expect(BRAND.colors).toEqual({
      navy: '#0A1D2E',
      ruby: '#D94F3D',
      rubyDeep: '#B8341F',
      gold: '#E0B15C',
      leaf: '#43774F',
      cream: '#F3EDE2',
    });
  });

  it('has web links, an international number without a plus sign and a home city', () => {
    expect(BRAND.shopUrl).toMatch(/^https:\/\/\S+$/);
    expect(BRAND.recipesUrl).toMatch(/^https:\/\/\S+$/);
    expect(BRAND.whatsapp).toMatch(/^[1-9][0-9]{7,14}$/);
    expect(BRAND.city.trim()).not.toBe('');
  });

  it('ships four images under assets/brand', () => {
    expect(BRAND_ART).toEqual({
      mark: 'assets/brand/mark.webp',
      wordmarkNavy: 'assets/brand/wordmark-navy.webp',
      wordmarkCream: 'assets/brand/wordmark-cream.webp',
      box: 'assets/brand/box.webp',
    });
  });
});

describe('JELLY and rewards', () => {
  it('describes the jelly per sachet', () => {
    expect(JELLY).toMatchObject({
      name: 'Ulvessa Botanical Jelly',
      kcal: 21,
      carbs: 5,
      sugar: 0.68,
      sachet: '1 sachet (20 g)',
    });
    expect(JELLY.facts).toContain('21 kcal and 0.68 g sugar per sachet.');
    expect(JELLY.caution).toMatch(/^Contains ashwagandha\./);
  });

  it('keeps rewards off, with the one week-streak reward and a short code', () => {
    expect(REWARDS_ON).toBe(false);
    expect(REWARDS).toHaveLength(1);
    expect(REWARDS[0]).toMatchObject({
      id: 'streak7',
      streak: 7,
      title: 'A week of feeding your cat',
      detail: 'Your reward from Ulvessa',
    });
    expect(REWARDS[0].code).toMatch(/^\S{4,16}$/);
  });
});

describe('whatsappLink', () => {
  it('opens a chat with the brand with the text as the prefilled message', () => {
    const link = whatsappLink('Hi Ulvessa, I unlocked CODE7 in Mewbit 🐱');
    expect(link).toBe(
      `https://wa.me/${BRAND.whatsapp}?text=Hi%20Ulvessa%2C%20I%20unlocked%20CODE7%20in%20Mewbit%20%F0%9F%90%B1`,
    );
    expect(new URL(link).searchParams.get('text')).toBe('Hi Ulvessa, I unlocked CODE7 in Mewbit 🐱');
  });

  it.each([
    ['a&b=c?d#e', 'a%26b%3Dc%3Fd%23e'],
    ['50% off\nnow', '50%25%20off%0Anow'],
    ['', ''],
  ])('encodes %j so it cannot break out of the text parameter', (text, encoded) => {
    const link = whatsappLink(text);
    expect(link).toBe(`https://wa.me/${BRAND.whatsapp}?text=${encoded}`);
    expect(new URL(link).searchParams.get('text')).toBe(text);
  });
});
