/** The contact editor's rules without React: the number hint, when Save is allowed, the saved list. */
import { normalizePhone, prettyPhone } from '../../services/family/messages';
import type { Contact } from '../../store/record';

/** Longest name, and longest "Your name in messages", in characters. */
export const NAME_MAX = 30;

/** The hint while the number field is empty. */
export const EMPTY_NUMBER_HINT =
  'Malaysian numbers can start with 0. Other countries: start with + and the country code.';
/** The hint for a number with too few digits. */
export const SHORT_NUMBER_HINT = 'That number looks too short.';
/** The hint for a number with more digits than any phone number has. */
export const LONG_NUMBER_HINT = 'That number looks too long.';

/** Most digits a phone number has in international form. */
const MAX_DIGITS = 15;

/** What the number field starts with: "+" and the stored digits, or empty for a new contact. */
export function startNumberText(contact: Contact, isNew: boolean): string {
  return isNew || !contact.phone ? '' : `+${contact.phone}`;
}

/** The line under the number field, recomputed on every keystroke. */
export function numberHint(typed: string): string {
  if (typed.trim() === '') return EMPTY_NUMBER_HINT;
  const phone = normalizePhone(typed);
  if (phone) return `Will open WhatsApp for ${prettyPhone(phone)}`;
  // Counted the way normalizePhone counts: a leading 0 gains the Malaysian 6.
  const digits = typed.replace(/[^0-9+]/g, '');
  const kept = digits.startsWith('+')
    ? digits.slice(1)
    : digits.startsWith('00')
      ? digits.slice(2)
      : digits.startsWith('0')
        ? `6${digits}`
        : digits;
  return kept.replace(/\D/g, '').length > MAX_DIGITS ? LONG_NUMBER_HINT : SHORT_NUMBER_HINT;
}

/** Whether the contact editor may save: a name and a number that normalises. */
export function canSaveContact(name: string, typed: string): boolean {
  return name.trim() !== '' && normalizePhone(typed) !== null;
}

/** The contact the editor hands back, or null when it cannot be saved. */
export function finishedContact(id: string, name: string, typed: string): Contact | null {
  const phone = normalizePhone(typed);
  if (!phone || name.trim() === '') return null;
  return { id, name: name.trim().slice(0, NAME_MAX), phone };
}

/** The list with the contact saved: in place of the one with its id, else at the end. */
export function savedContacts(contacts: readonly Contact[], contact: Contact): Contact[] {
  const at = contacts.findIndex((c) => c.id === contact.id);
  const list = at < 0 ? [...contacts, contact] : contacts.map((c, i) => (i === at ? contact : c));
  return list.map(savableContact);
}

/** The list without the contact with that id. */
export function withoutContact(contacts: readonly Contact[], id: string): Contact[] {
  return contacts.filter((c) => c.id !== id).map(savableContact);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A contact from the record with every field as text, so a saved list is never refused for one damaged member. */
export function savableContact(contact: Contact): Contact {
  return { id: text(contact.id), name: text(contact.name), phone: text(contact.phone) };
}
