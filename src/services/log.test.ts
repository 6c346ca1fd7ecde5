import { LOG_KEPT, logged, logProblem, recentProblems } from './log';

// Development builds print each problem; the tests read the kept list instead.
beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the problem log', () => {
  it.each([
    [new Error('disk full'), 'disk full'],
    [new TypeError(''), 'TypeError'],
    ['plain words', 'plain words'],
    [42, '42'],
    [undefined, 'undefined'],
    [
      {
        toString() {
          throw new Error('no words');
        },
      },
      'unreadable error',
    ],
  ])('describes %p as %p', (error, message) => {
    logProblem('test', error, 1);
    expect(recentProblems().at(-1)).toEqual({ at: 1, where: 'test', message });
  });

  it('keeps only the newest LOG_KEPT problems', () => {
    for (let i = 0; i < 120; i++) logProblem('loop', `problem ${i}`, i);
    const kept = recentProblems();
    expect(kept).toHaveLength(LOG_KEPT);
    expect(kept[0].message).toBe(`problem ${120 - LOG_KEPT}`);
    expect(kept[LOG_KEPT - 1].message).toBe('problem 119');
  });

  it('gives a catch handler that notes the failure and lets the caller carry on', async () => {
    await expect(Promise.reject(new Error('no haptics engine')).catch(logged('haptics'))).resolves.toBeUndefined();
    expect(recentProblems().at(-1)).toMatchObject({ where: 'haptics', message: 'no haptics engine' });
  });
});
