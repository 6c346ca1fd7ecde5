import { Platform, useWindowDimensions } from 'react-native';

/** Width of the centred column the browser build uses on wide windows. */
export const WEB_COLUMN_WIDTH = 430;
/** Windows wider than this get the centred column instead of the full width. */
export const WEB_COLUMN_ABOVE = 520;

/** Size of the app's own window: the phone's screen, or the centred column on a wide browser window. */
export function appWindowSize(
  width: number,
  height: number,
  os: string = Platform.OS,
): { width: number; height: number } {
  if (os === 'web' && width > WEB_COLUMN_ABOVE) return { width: WEB_COLUMN_WIDTH, height };
  return { width, height };
}

/** The window every layout formula uses as its width and height. */
export function useAppWindow(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return appWindowSize(width, height);
}
