/**
 * Hands a family message to WhatsApp through the system's link opener (a new tab in the browser)
 * and a meal photo to the share sheet. The only file of the family service that touches the platform.
 */
import * as Sharing from 'expo-sharing';
import { Linking, Platform } from 'react-native';

import type { Contact } from '../../store/record';

import { whatsappChatLink } from './messages';

/** Opens WhatsApp with the text ready, on the contact's chat or on a chat the user picks; false when it did not open. */
export async function openWhatsApp(text: string, contact?: Contact): Promise<boolean> {
  try {
    await Linking.openURL(whatsappChatLink(text, contact?.phone));
    return true;
  } catch {
    return false;
  }
}

/** Shows the share dialog for a photo file; false when sharing is unavailable or failed. */
export async function sharePhoto(uri: string): Promise<boolean> {
  try {
    if (!(await Sharing.isAvailableAsync())) return false;
    await Sharing.shareAsync(uri, {
      mimeType: 'image/jpeg',
      dialogTitle: 'Send the photo to family',
      ...(Platform.OS === 'ios' ? { UTI: 'public.jpeg' } : {}),
    });
    return true;
  } catch {
    return false;
  }
}
