import { spokenName } from './web-props';

describe('spokenName: what a control shows comes first', () => {
  it.each<[(string | false | undefined)[], string | undefined, string]>([
    [['Oyen Lv 2'], 'level 2 of 11', 'Oyen Lv 2, level 2 of 11'],
    [['Banana', '1 serving', '105 kcal', 'Grade C'], undefined, 'Banana, 1 serving, 105 kcal, Grade C'],
    // Words that already start with what is shown are kept, never said twice.
    [['Send the photo'], 'Send the photo too', 'Send the photo too'],
    [['Save'], 'save', 'save'],
    // Empty and missing parts drop out; nothing shown leaves the words alone.
    [['16', '', undefined, false], 'December 16, today', '16, December 16, today'],
    [[], 'Close', 'Close'],
  ])('%j with %j says %j', (visible, more, want) => {
    expect(spokenName(visible, more)).toBe(want);
  });
});
