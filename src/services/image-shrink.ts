// The only file that imports expo-image-manipulator.
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

import { SHRINK_QUALITY, SHRINK_WIDTH } from './image-shrink-settings';

// The module object is typed as its class in this SDK; its instance method is what is called.
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

/** The photo at `uri`, 1024 px wide, as Base64 JPEG text; undefined when no image data came back. */
export async function shrinkPhoto(uri: string): Promise<string | undefined> {
  const rendered = await manipulator.manipulate(uri).resize({ width: SHRINK_WIDTH }).renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: SHRINK_QUALITY, base64: true });
  return saved.base64 || undefined;
}
