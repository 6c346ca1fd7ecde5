/*
 * Checks the contact editor's rules as plain functions: the hint for a typed number, whether a
 * contact can be saved, and the list that results. Typed text is normalised to bare digits with a
 * country code, and that form is what a contact stores. The last group passes the resulting lists
 * to the Store's own argument check, so the two sides can't drift apart unnoticed.
 */
import { isFamilyPatch } from '../../store/arguments';
import type { Contact } from '../../store/record';
import { deepFreeze } from '../../test-support/records';

import {
  canSaveContact,
  EMPTY_NUMBER_HINT,
  finishedContact,
  LONG_NUMBER_HINT,
  numberHint,
  savedContacts,
  SHORT_NUMBER_HINT,
  startNumberText,
  withoutContact,
} from './contact-edits';

/**
 * Stored phones are digits only, country code first and no "+"; startNumberText adds the "+" back
 * for editing.
 */
const ANI = { id: 'fam-a', name: 'Ani', phone: '60123456789' };
const RAJ = { id: 'fam-b', name: 'Raj', phone: '6591234567' };

describe('numberHint', () => {
  // The last two rows cross the 15-digit limit by different routes. The "+" row has 16 digits
  // after the sign; the row with a leading 0 has 16 as typed and counts as 17 once the 6 is put in
  // front. A lone "+" is not blank, so it gets the short hint with no digits at all.
  it.each([
    ['', EMPTY_NUMBER_HINT],
    ['   ', EMPTY_NUMBER_HINT],
    ['012-345 6789', 'Will open WhatsApp for +60 12-345 6789'],
    ['+65 9123 4567', 'Will open WhatsApp for +6591234567'],
    ['0065 9123 4567', 'Will open WhatsApp for +6591234567'],
    ['12345', SHORT_NUMBER_HINT],
    ['+', SHORT_NUMBER_HINT],
    ['+1234567890123456', LONG_NUMBER_HINT],
    ['0123456789012345', LONG_NUMBER_HINT],
  ])('%j hints %s', (typed, hint) => {
    expect(numberHint(typed)).toBe(hint);
  });
});

describe('saving a contact', () => {
  it.each([
    ['Ani', '012-345 6789', true],
    ['  ', '012-345 6789', false],
    ['Ani', '12345', false],
    ['Ani', '+1234567890123456', false],
  ])('name %j with number %j can be saved: %s', (name, typed, ok) => {
    expect(canSaveContact(name, typed)).toBe(ok);
    // Ties the two functions together: Save must be enabled exactly when finishedContact returns a
    // contact, or a press on it would yield null.
    expect(finishedContact('fam-x', name, typed) !== null).toBe(ok);
  });

  it('hands back the trimmed name and the normalised number', () => {
    expect(finishedContact('fam-x', '  Anak Ani ', '012-345 6789')).toEqual({
      id: 'fam-x',
      name: 'Anak Ani',
      phone: '60123456789',
    });
  });

  it('an existing contact starts with + and its number, a new one empty', () => {
    expect(startNumberText(ANI, false)).toBe('+60123456789');
    // ANI has a phone here, so this shows that isNew wins over a stored number.
    expect(startNumberText(ANI, true)).toBe('');
  });

  it('replaces the contact with the same id where it stands, or appends', () => {
    const list = deepFreeze([ANI, RAJ]);
    expect(savedContacts(list, { ...ANI, name: 'Mak' })).toEqual([{ ...ANI, name: 'Mak' }, RAJ]);
    // No member has the id fam-c, so the contact goes to the end and the others keep their order.
    expect(savedContacts(list, { id: 'fam-c', name: 'Su', phone: '60111111111' }).map((c) => c.id)).toEqual([
      'fam-a',
      'fam-b',
      'fam-c',
    ]);
    expect(withoutContact(list, 'fam-a')).toEqual([RAJ]);
  });
});

describe('a list with a damaged member', () => {
  // The cast is needed because Contact doesn't allow numbers in these fields, though a stored
  // record can hold them.
  const damaged = { id: 'fam-d', name: 7, phone: 60123456789 } as unknown as Contact;

  it('is saved with every member as text, so the Store takes it', () => {
    const list = savedContacts(deepFreeze([damaged, ANI]), RAJ);
    expect(list).toEqual([{ id: 'fam-d', name: '7', phone: '60123456789' }, ANI, RAJ]);
    expect(isFamilyPatch({ contacts: list })).toBe(true);
    // Removing Ani leaves only the damaged member, so this passes only if withoutContact mends the
    // members it keeps.
    expect(isFamilyPatch({ contacts: withoutContact([damaged, ANI], 'fam-a') })).toBe(true);
  });
});
