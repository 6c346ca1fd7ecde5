/**
 * The figures' formatter: made on the first figure and then kept, never as the code loads (making
 * one reads the locale data, which a slow phone feels at start).
 */
import type * as Format from './format';

describe('grouped', () => {
  afterEach(() => jest.restoreAllMocks());

  it('makes its formatter on the first figure, not at load, and only once', () => {
    const made = jest.spyOn(Intl, 'NumberFormat');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { grouped } = require('./format') as typeof Format;
      expect(made).not.toHaveBeenCalled();
      expect([grouped(1999.6), grouped(12), grouped(-1234)]).toEqual(['2,000', '12', '-1,234']);
      expect(made).toHaveBeenCalledTimes(1);
    });
  });

  it('made ahead by readyFormatter, it is the one the figures use', () => {
    const made = jest.spyOn(Intl, 'NumberFormat');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { grouped, readyFormatter } = require('./format') as typeof Format;
      readyFormatter();
      readyFormatter();
      expect(made).toHaveBeenCalledTimes(1);
      expect(grouped(1234)).toBe('1,234');
      expect(made).toHaveBeenCalledTimes(1);
    });
  });
});
