/**
 * The splash screen: the one file that imports expo-splash-screen. The phone keeps its splash (the
 * cat on the cream) up from launch until the record has loaded, so the user never sees a blank frame.
 */
import * as SplashScreen from 'expo-splash-screen';

import { logged } from './log';

// Asked as the bundle starts, before anything renders; a phone without a splash answers with a rejection.
SplashScreen.preventAutoHideAsync().catch(logged('splash: keep up'));

/** Takes the splash away; calling it again does nothing. */
export function hideSplash(): void {
  SplashScreen.hideAsync().catch(logged('splash: hide'));
}
