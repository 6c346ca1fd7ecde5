/** Opens a web link with the phone's handler (the browser, or a new tab in the browser build). */
import { Linking } from 'react-native';

/** Hands the link to the system; false when it refused. Nothing else is reported back. */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
