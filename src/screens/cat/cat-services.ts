/** The phone services the cat page talks to, as one value tests replace with fakes. */
import { activity, type ActivityLink } from '../../services/activity';
import { backup } from '../../services/backup/backup';
import { backupFolder } from '../../services/backup/backup-folder';
import type { BackupFolderService } from '../../services/backup/backup-folder-types';
import type { BackupService } from '../../services/backup/backup-format';
import { remindersAvailable } from '../../services/notifications/notifications';
import { sound } from '../../services/sound/sound';
import type { SoundService } from '../../services/sound/sound-gate';
import type { KeyValueStorage } from '../../services/storage/key-value-storage';
import { storage } from '../../services/storage/storage';

export type CatServices = {
  /** Saving and picking the backup file. */
  backup: BackupService;
  /** Sound effects, voice lines and the settings they follow. */
  sound: Pick<SoundService, 'playSfx' | 'playVoice' | 'configureSound'>;
  /** The smartwatch link. */
  activity: Pick<ActivityLink, 'healthSource' | 'healthStatus' | 'connectHealth'>;
  /** False where reminders cannot ring (the browser build, the development host). */
  remindersAvailable: boolean;
  /** The folder backups are also written to (Android); none offered when absent or unavailable. */
  backupFolder?: BackupFolderService;
  /** Where this phone keeps what it knows of the backup folder. */
  deviceStorage?: KeyValueStorage;
};

/** The services of this build. */
export const CAT_SERVICES: CatServices = {
  backup,
  sound,
  activity,
  remindersAvailable,
  backupFolder,
  deviceStorage: storage,
};
