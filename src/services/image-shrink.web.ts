// The browser build draws the photo on a canvas instead of using the native image manipulator.
import { SHRINK_QUALITY, SHRINK_WIDTH } from './image-shrink-settings';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('could not load the photo'));
    image.src = uri;
  });
}

/** The photo at `uri`, 1024 px wide, as Base64 JPEG text; undefined when no image data came back. */
export async function shrinkPhoto(uri: string): Promise<string | undefined> {
  const image = await loadImage(uri);
  if (!image.naturalWidth) return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = SHRINK_WIDTH;
  canvas.height = Math.round((image.naturalHeight * SHRINK_WIDTH) / image.naturalWidth);
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const url = canvas.toDataURL('image/jpeg', SHRINK_QUALITY);
  const base64 = url.slice(url.indexOf(',') + 1);
  return base64 || undefined;
}
