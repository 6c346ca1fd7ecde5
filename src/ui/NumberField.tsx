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
