/** Hands a web address to the phone (a new tab in the browser build); false when nothing opened. */
import { Linking } from 'react-native';

/** Opens `url` with the phone's handler for it. */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
