// The browser offers no folder that outlives the site's own storage.
import type { BackupFolderService } from './backup-folder-types';

export const backupFolder: BackupFolderService = {
  available: false,
  pick: async () => undefined,
  write: () => Promise.reject(new Error('No backup folder in the browser')),
};
