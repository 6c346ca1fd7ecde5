import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { NumberField, numberText, showRangeError } from './NumberField';

describe('numberText', () => {
  it.each([
    ['1,200 kcal', false, '1200'],
    ['72.5', false, '725'],
    ['-40', false, '40'],
    ['72,5', true, '72.5'],
    ['72.5', true, '72.5'],
    ['1.2.3', true, '1.23'],
    ['1,2.3', true, '1.23'],
    [',5', true, '.5'],
    ['abc', true, ''],
    ['１２', false, ''],
  ])('%j in a %s decimal field keeps %j', (typed, decimal, kept) => {
    expect(numberText(typed, decimal)).toBe(kept);
  });
});

function Weight({ decimal }: { decimal: boolean }) {
  const [text, setText] = useState('');
  return <NumberField label="Weight" unit="kg" decimal={decimal} value={text} onChangeText={setText} />;
}

describe('NumberField', () => {
  it.each([
    [true, '72,5 kg', '72.5'],
    [false, '72,5 kg', '725'],
  ])('decimal %s: typing %j shows %j', (decimal, typed, shown) => {
    render(<Weight decimal={decimal} />);
    fireEvent.changeText(screen.getByLabelText('Weight'), typed);
    expect(screen.getByLabelText('Weight').props.value).toBe(shown);
  });

  it('selects all on focus and asks for the number keyboard', () => {
    render(<Weight decimal />);
    const input = screen.getByLabelText('Weight');
    expect(input.props).toMatchObject({ selectTextOnFocus: true, keyboardType: 'decimal-pad', inputMode: 'decimal' });
  });

  it('says what is wrong under the box when the error has words', () => {
    render(<NumberField label="Age" value="8" error="Age is 13 to 100 years" onChangeText={() => {}} />);
    expect(screen.getByText('Age is 13 to 100 years')).toBeTruthy();
  });
});

describe('showRangeError', () => {
  it.each([
    // text, focused, shown
    ['', false, false],
    ['30', false, false],
    ['8', false, true],
    ['8', true, false],
    ['1', true, false],
    ['150', true, true],
    ['0', false, true],
    ['.', false, true],
  ])('age %j (13–100), focused %s: shown %s', (text, focused, shown) => {
    expect(showRangeError(text, 13, 100, focused)).toBe(shown);
  });

  it.each([
    ['16', true, false],
    ['12', true, false],
    ['119', true, true],
    ['119.', true, true],
    ['119.9', true, true],
    ['23.', true, true],
    ['231', true, true],
  ])('height %j (120–230), focused %s: shown %s', (text, focused, shown) => {
    expect(showRangeError(text, 120, 230, focused)).toBe(shown);
  });
});
