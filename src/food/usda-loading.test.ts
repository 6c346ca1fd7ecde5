/**
 * The USDA table as the browser build has it: fetched on first need, so lookups and searches run
 * before it has arrived. The fetch is stood in for by a promise the test settles.
 */
import type * as Reference from '../test-support/search-reference';

import type * as Catalogue from './catalogue';
import type * as Rows from './data/usda-rows';
import type { readUsdaText as ReadUsdaText } from './data/usda-source';
import type * as Search from './search';

/**
 * The two settle functions of one pending table request, kept so that a test decides when and how
 * it ends.
 */
type Fetch = { resolve: (text: string) => void; reject: (error: Error) => void };

/**
 * One entry per `readUsdaText` call, in call order: the length counts the requests made, and
 * `fetches[1]` is the second attempt.
 */
const fetches: Fetch[] = [];

jest.mock('./data/usda-source', () => ({
  USDA_TEXT_INSIDE: false,
  readUsdaText: (() =>
    new Promise<string>((resolve, reject) => {
      fetches.push({ resolve, reject });
    })) satisfies typeof ReadUsdaText,
}));

/**
 * The real rows module, which is not mocked, so a request resolved with this text yields real
 * foods such as `u:171688`.
 */
const { USDA_ROWS_JSON } = jest.requireActual<typeof Rows>('./data/usda-rows');

/** The catalogue, the search and its plain reference as a fresh start has them. */
function fresh() {
  // Emptied in place because the mock pushes to this same array; otherwise `fetches[0]` could be a
  // request of the test before.
  fetches.length = 0;
  let modules!: { catalogue: typeof Catalogue; search: typeof Search; reference: typeof Reference };
  // All three are loaded in one isolated registry, so the search and the reference share the
  // catalogue returned here. Separate registries would each hold their own table state. The
  // callback runs synchronously, so `modules` is set on return.
  jest.isolateModules(() => {
    modules = {
      catalogue: jest.requireActual<typeof Catalogue>('./catalogue'),
      search: jest.requireActual<typeof Search>('./search'),
      reference: jest.requireActual<typeof Reference>('../test-support/search-reference'),
    };
  });
  return modules;
}

/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('the USDA table fetched on first need', () => {
  it('is not asked for at start; a "u:" lookup asks for it once and finds the food when it has come', async () => {
    const { catalogue } = fresh();
    expect(catalogue.usdaTableReady()).toBe(false);
    expect(fetches).toHaveLength(0);
    expect(catalogue.getFood('c:Banana')?.name).toBe('Banana');
    expect(fetches).toHaveLength(0);
    expect(catalogue.getFood('u:171688')).toBeUndefined();
    // A second lookup while the first request is still pending must join it, not start another.
    expect(catalogue.getFood('u:171688')).toBeUndefined();
    expect(fetches).toHaveLength(1);
    const arrived = jest.fn();
    catalogue.onUsdaTableReady(arrived);
    fetches[0].resolve(USDA_ROWS_JSON);
    // `resolve` only queues the catalogue's handlers; this wait lets them run before the checks.
    await catalogue.whenUsdaTableReady();
    expect(arrived).toHaveBeenCalledTimes(1);
    expect(catalogue.usdaTableReady()).toBe(true);
    expect(catalogue.getFood('u:171688')?.name).toMatch(/^Apples, raw, with skin/);
  });

  it('searches the other foods meanwhile, and every food once the table is there', async () => {
    const { catalogue, search, reference } = fresh();
    const before = search.searchFoods('apple', {}, 100);
    expect(before.length).toBeGreaterThan(0);
    expect(before.every((food) => food.source !== 'usda')).toBe(true);
    // Narrowing from the search before must not hide foods the table brought.
    search.searchFoods('appl', {}, 100);
    // No lookup was made here, so this entry exists only because searching asks for the table too.
    fetches[0].resolve(USDA_ROWS_JSON);
    await catalogue.whenUsdaTableReady();
    const after = search.searchFoods('apples', {}, 100);
    expect(after.some((food) => food.id === 'u:171688')).toBe(true);
    expect(after.map((f) => f.id)).toEqual(reference.plainSearchFoods('apples', {}, 100).map((f) => f.id));
  });

  it('asks again on the next need after a failed fetch', async () => {
    const { catalogue } = fresh();
    // Waiting is itself a need: the request has to be made within this call, as the next line
    // rejects it.
    const waiting = catalogue.whenUsdaTableReady();
    fetches[0].reject(new Error('offline'));
    await expect(waiting).rejects.toThrow('offline');
    // Lets the remaining handlers of the failed request finish, so the next lookup does not meet a
    // half-settled state.
    await settle();
    expect(catalogue.getFood('u:171688')).toBeUndefined();
    expect(fetches).toHaveLength(2);
    fetches[1].resolve(USDA_ROWS_JSON);
    await catalogue.whenUsdaTableReady();
    expect(catalogue.getFood('u:171688')).toBeDefined();
  });
});
