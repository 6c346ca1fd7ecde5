/** The app's photo-recognition client, configured by the build settings. */
import { buildSettings } from '../services/config';
import { shrinkPhoto } from '../services/image-shrink';
import { storage } from '../services/storage/storage';

import { createPhotoClient, type PhotoResult } from './photo-ai';

const settings = buildSettings();

const client = createPhotoClient({
  baseUrl: settings.photoAiUrl,
  token: settings.photoAiToken,
  storage,
  shrink: shrinkPhoto,
});

/** True when this build has a recognition service configured. */
export const photoAiEnabled: boolean = client.enabled;

/** Asks the service which foods are in the photo at `uri`. */
export function recognizePhoto(uri: string): Promise<PhotoResult> {
  return client.recognizePhoto(uri);
}
