import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import type { Contact } from '../../store/record';

import { ContactEditor } from './ContactEditor';

async function renderEditor(initial: Contact, isNew: boolean) {
  const handlers = { onSave: jest.fn(), onCancel: jest.fn(), onDelete: jest.fn() };
  await renderAsync(<ContactEditor initial={initial} isNew={isNew} {...handlers} />);
  return handlers;
}

const save = () => screen.getByRole('button', { name: 'Save' });
const NEW = { id: 'fam-new', name: '', phone: '' };

describe('ContactEditor', () => {
  it('hints on every keystroke and saves only a named contact with a number that normalises', async () => {
    const { onSave } = await renderEditor(NEW, true);
    expect(screen.getByText('Add a family member')).toBeTruthy();
    expect(screen.queryByLabelText('Remove family member')).toBeNull();
    expect(
      screen.getByText('Malaysian numbers can start with 0. Other countries: start with + and the country code.'),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Name'), '  Anak Ani ');
    fireEvent.changeText(screen.getByLabelText('WhatsApp number'), '12345');
    expect(screen.getByText('That number looks too short.')).toBeTruthy();
    expect(save()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('WhatsApp number'), '012-345 6789');
    expect(screen.getByText('Will open WhatsApp for +60 12-345 6789')).toBeTruthy();
    fireEvent.press(save());
    expect(onSave).toHaveBeenCalledWith({ id: 'fam-new', name: 'Anak Ani', phone: '60123456789' });
  });

  it.each([
    ['', '012-345 6789'],
    ['Ani', '+1234567890123456'],
  ])('name %j with number %j cannot be saved', async (name, number) => {
    const { onSave } = await renderEditor(NEW, true);
    fireEvent.changeText(screen.getByLabelText('Name'), name);
    fireEvent.changeText(screen.getByLabelText('WhatsApp number'), number);
    expect(save()).toBeDisabled();
    fireEvent.press(save());
    expect(onSave).not.toHaveBeenCalled();
  });

  it('an existing contact starts with + and its number, and can be removed', async () => {
    const handlers = await renderEditor({ id: 'fam-a', name: 'Mak', phone: '6591234567' }, false);
    expect(screen.getByText('Edit family member')).toBeTruthy();
    expect(screen.getByLabelText('WhatsApp number').props.value).toBe('+6591234567');
    expect(screen.getByText('Will open WhatsApp for +6591234567')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove family member'));
    expect(handlers.onDelete).toHaveBeenCalledTimes(1);
  });

  it('the name stops at 30 characters', async () => {
    await renderEditor(NEW, true);
    expect(screen.getByLabelText('Name').props.maxLength).toBe(30);
  });
});
