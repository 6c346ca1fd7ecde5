import * as Sharing from 'expo-sharing';
import { Linking } from 'react-native';

import { openWhatsApp, sharePhoto } from './share';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const available = jest.mocked(Sharing.isAvailableAsync);
const shareAsync = jest.mocked(Sharing.shareAsync);

afterEach(() => jest.restoreAllMocks());

describe('openWhatsApp', () => {
  it('hands the click-to-chat link for the contact to the link opener', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openWhatsApp('Hi Mak', { id: 'fam-1', name: 'Mak', phone: '60123456789' })).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://wa.me/60123456789?text=Hi%20Mak');
  });

  it('gives false when the link is refused', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(openWhatsApp('Hi')).resolves.toBe(false);
  });
});

describe('sharePhoto', () => {
  it('opens the share dialog for a JPEG', async () => {
    available.mockResolvedValue(true);
    shareAsync.mockResolvedValue(undefined);
    await expect(sharePhoto('file:///cache/plate.jpg')).resolves.toBe(true);
    expect(shareAsync).toHaveBeenCalledWith(
      'file:///cache/plate.jpg',
      expect.objectContaining({ mimeType: 'image/jpeg', dialogTitle: 'Send the photo to family' }),
    );
  });

  it.each([
    ['sharing is unavailable', () => available.mockResolvedValue(false)],
    ['the dialog fails', () => (available.mockResolvedValue(true), shareAsync.mockRejectedValue(new Error('x')))],
  ])('gives false when %s', async (_, arrange) => {
    arrange();
    await expect(sharePhoto('file:///cache/plate.jpg')).resolves.toBe(false);
  });
});
