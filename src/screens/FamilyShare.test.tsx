import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { openWhatsApp, sharePhoto } from '../services/family/share';
import type { AppData } from '../store/record';
import { aFamily, aRecord } from '../test-support/records';

import { FamilyShare } from './FamilyShare';

jest.mock('../services/family/share', () => ({
  openWhatsApp: jest.fn(async () => true),
  sharePhoto: jest.fn(async () => true),
}));

const MAK = { id: 'fam-1', name: 'Mak', phone: '60123456789' };
const ADIK = { id: 'fam-2', name: 'Adik', phone: '60198765432' };
const mockRecord: AppData = aRecord({ family: aFamily({ consent: true, contacts: [MAK, ADIK] }) });

jest.mock('../store/StoreProvider', () => ({
  useStoreSelector: <T,>(select: (s: { data: AppData; today: string; loaded: boolean }) => T) =>
    select({ data: mockRecord, today: '2024-03-13', loaded: true }),
}));

const open = jest.mocked(openWhatsApp);
const share = jest.mocked(sharePhoto);
const TEXT = '🐱 Mak had lunch at 12:45 pm\n• Nasi lemak: 644 kcal';

function show(props: { photoUri?: string; onClose?: () => void } = {}) {
  return renderAsync(
    <FamilyShare
      visible
      title="Send this meal"
      text={TEXT}
      onClose={props.onClose ?? jest.fn()}
      photoUri={props.photoUri}
    />,
  );
}

beforeEach(() => {
  open.mockClear().mockResolvedValue(true);
  share.mockClear().mockResolvedValue(true);
});

describe('FamilyShare', () => {
  it('shows the title, the message and one WhatsApp button per contact in stored order', async () => {
    await show();
    expect(screen.getByText('Send this meal')).toBeOnTheScreen();
    expect(screen.getByText(TEXT)).toBeOnTheScreen();
    expect(screen.getAllByLabelText(/, Send on WhatsApp to /).map((b) => b.props.accessibilityLabel)).toEqual([
      'Send to Mak, Send on WhatsApp to Mak',
      'Send to Adik, Send on WhatsApp to Adik',
    ]);
    expect(screen.getByText('Send to Mak')).toBeOnTheScreen();
    expect(screen.getByText('WhatsApp opens with the message ready. Tap its send button.')).toBeOnTheScreen();
  });

  it('sends to a contact and stays open', async () => {
    const onClose = jest.fn();
    await show({ onClose });
    await fireEventAsync.press(screen.getByLabelText('Send to Adik, Send on WhatsApp to Adik'));
    expect(open).toHaveBeenCalledWith(TEXT, ADIK);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Send this meal')).toBeOnTheScreen();
  });

  it('warns when WhatsApp did not open and clears the warning after a send that worked', async () => {
    await show();
    open.mockResolvedValueOnce(false);
    await fireEventAsync.press(screen.getByLabelText('Send to Mak, Send on WhatsApp to Mak'));
    expect(screen.getByText("WhatsApp didn't open. Is it installed on this phone?")).toBeOnTheScreen();

    await fireEventAsync.press(screen.getByLabelText('Send to Mak, Send on WhatsApp to Mak'));
    expect(screen.queryByText("WhatsApp didn't open. Is it installed on this phone?")).toBeNull();
  });

  it('opens again without the last warning', async () => {
    open.mockResolvedValueOnce(false);
    const sheet = (visible: boolean) => (
      <FamilyShare visible={visible} title="Today's summary" text={TEXT} onClose={jest.fn()} />
    );
    const { rerenderAsync } = await renderAsync(sheet(true));
    await fireEventAsync.press(screen.getByLabelText('Send to Mak, Send on WhatsApp to Mak'));
    expect(screen.getByText("WhatsApp didn't open. Is it installed on this phone?")).toBeOnTheScreen();
    await rerenderAsync(sheet(false));
    await rerenderAsync(sheet(true));
    expect(screen.queryByText("WhatsApp didn't open. Is it installed on this phone?")).toBeNull();
  });

  it('"Other chat" opens WhatsApp without a contact, with the same warning on failure', async () => {
    await show();
    open.mockResolvedValueOnce(false);
    await fireEventAsync.press(screen.getByLabelText('Other chat, Choose another WhatsApp chat'));
    expect(open).toHaveBeenCalledWith(TEXT, undefined);
    expect(screen.getByText("WhatsApp didn't open. Is it installed on this phone?")).toBeOnTheScreen();
  });

  it('offers the photo only when opened with one', async () => {
    await show();
    expect(screen.queryByLabelText('Send the photo too')).toBeNull();
    expect(screen.getByText('Other chat')).toBeOnTheScreen();
  });

  it('shares the photo, and warns when it could not be shared', async () => {
    await show({ photoUri: 'file:///cache/plate.jpg' });
    await fireEventAsync.press(screen.getByLabelText('Send the photo too'));
    expect(share).toHaveBeenCalledWith('file:///cache/plate.jpg');
    expect(screen.queryByText("The photo couldn't be shared from this phone.")).toBeNull();

    share.mockResolvedValueOnce(false);
    await fireEventAsync.press(screen.getByText('Send the photo'));
    expect(screen.getByText("The photo couldn't be shared from this phone.")).toBeOnTheScreen();
  });

  it('only the close button closes', async () => {
    const onClose = jest.fn();
    await show({ onClose });
    await fireEventAsync.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
