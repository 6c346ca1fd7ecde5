/** A photo chosen from the phone's library (or, in the browser, from the computer's files). */
import * as DocumentPicker from 'expo-document-picker';
import { Platform } from 'react-native';

/**
 * Lets the user pick one picture; its address, or undefined when they chose none or it could not
 * be read. In the browser the address is the picture itself (a data: address), which lives as
 * long as the page needs it; a blob: address would die with the page.
 */
export async function pickPhoto(): Promise<string | undefined> {
  try {
    const picked = await DocumentPicker.getDocumentAsync({ type: 'image/*', copyToCacheDirectory: true });
    if (picked.canceled) return undefined;
    const asset = picked.assets[0];
    if (!asset) return undefined;
    if (Platform.OS === 'web') return asset.base64?.startsWith('data:image/') ? asset.base64 : undefined;
    return asset.uri || undefined;
  } catch {
    return undefined;
  }
}
