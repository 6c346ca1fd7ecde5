import { Field, type FieldProps } from './Field';

type Props = Omit<FieldProps, 'keyboardType' | 'inputMode' | 'selectTextOnFocus'> & {
  /** Takes a decimal point ("72.5"); whole numbers only by default. */
  decimal?: boolean;
};

/**
 * What is kept of typed or pasted text in a number field: digits, and for a decimal field one
 * point, with "," read as "." (a phone set to a comma decimal). "1,200 kcal" in a whole field is
 * "1200"; "72,5" in a decimal field is "72.5"; a second point is dropped.
 */
export function numberText(typed: string, decimal: boolean): string {
  if (!decimal) return typed.replace(/\D/g, '');
  const kept = typed.replace(/,/g, '.').replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
}

/**
 * Whether typing more digits at the end of `text` could still bring it into `min`..`max`: "1"
 * may become "13", "16" may become "165", "16." may become "16.5"; "8" may become "80".
 */
export function couldStillReach(text: string, min: number, max: number): boolean {
  if (text === '' || text === '.') return true;
  const value = Number(text);
  if (!Number.isFinite(value)) return false;
  if (text.includes('.')) return value <= max && Number(text + '999999') >= min;
  for (let scale = 10; value * scale <= max && scale <= 1e9; scale *= 10) {
    if ((value + 1) * scale - 1 >= min) return true;
  }
  return false;
}

/**
 * Whether a number field should show that `text` is out of `min`..`max` now: never while it is
 * empty, and not while the field is focused and the number is still on its way ("1" of "18").
 */
export function showRangeError(text: string, min: number, max: number, focused: boolean): boolean {
  if (text === '') return false;
  const value = Number(text);
  if (text !== '.' && Number.isFinite(value) && value >= min && value <= max) return false;
  return !(focused && couldStillReach(text, min, max));
}

/**
 * A `Field` for a number: the number keyboard, everything else dropped as it is typed (see
 * `numberText`), and all of the number selected on focus so typing replaces it. Hands
 * `onChangeText` the kept text; reading it into a number is the caller's.
 */
export function NumberField({ decimal = false, onChangeText, maxLength = 5, ...rest }: Props) {
  return (
    <Field
      {...(rest as FieldProps)}
      maxLength={maxLength}
      keyboardType={decimal ? 'decimal-pad' : 'number-pad'}
      inputMode={decimal ? 'decimal' : 'numeric'}
      selectTextOnFocus
      onChangeText={(text) => onChangeText(numberText(text, decimal))}
    />
  );
}
