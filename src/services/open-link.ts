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

/** Opens this app's page in the phone's settings (its permissions); false where there is none, as in the browser. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
