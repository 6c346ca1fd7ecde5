/**
 * The backup folder on Android: a folder the user picks through the storage access framework
 * (a "Mewbit" folder in Downloads, a memory card, a synced drive), which outlives uninstalling the
 * app, unlike the app's own documents folder. iOS offers no such folder.
 */
import { Directory } from 'expo-file-system';
import { Platform } from 'react-native';

import type { BackupFolderService } from './backup-folder-types';
import { BACKUP_MIME } from './backup-format';

/** The parts of expo-file-system's `File` used here. */
type FolderFile = { name: string; delete(): void; write(text: string): void; text(): Promise<string> };

/** The parts of expo-file-system's `Directory` used here. */
type Folder = {
  uri: string;
  name: string;
  list(): unknown[];
  createFile(name: string, mime: string | null): FolderFile;
};

type DirectoryClass = { new (uri: string): Folder; pickDirectoryAsync(initialUri?: string): Promise<Folder> };

// The browser type-check resolves expo-file-system to its web stub, whose Directory has none of
// these members; this file only runs on the phone, where they exist.
const Dir = Directory as unknown as DirectoryClass;

export const backupFolder: BackupFolderService = {
  available: Platform.OS === 'android',
  async pick() {
    let picked: Folder;
    try {
      picked = await Dir.pickDirectoryAsync();
    } catch (error) {
      // Closing the picker rejects too: nothing was picked.
      if (error instanceof Error && /cancel/i.test(error.message)) return undefined;
      throw error;
    }
    return picked?.uri ? { uri: picked.uri, name: picked.name || 'the folder' } : undefined;
  },
  async write(uri, fileName, text) {
    const folder = new Dir(uri);
    // A file of that name is replaced (the folder would otherwise get "name (1).json").
    for (const item of folder.list()) {
      const old = item as Partial<FolderFile>;
      if (old.name === fileName && typeof old.delete === 'function') old.delete();
    }
    const file = folder.createFile(fileName, BACKUP_MIME);
    file.write(text);
    if ((await file.text()) !== text) throw new Error('The backup file does not read back as written');
  },
};
