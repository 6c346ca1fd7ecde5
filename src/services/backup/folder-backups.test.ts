import { aRecord, localTime } from '../../test-support/records';
import { createMemoryStorage } from '../storage/memory-storage';

import type { BackupFolderService } from './backup-folder-types';
import { parseBackup } from './backup-format';
import {
  BACKUP_FOLDER_KEY,
  folderBackupDue,
  readFolderState,
  writeFolderBackup,
  type FolderState,
} from './folder-backups';

const NOW = localTime('2024-03-13', '09:00');
const DAY = 86_400_000;
const FOLDER: FolderState = { uri: 'content://tree/Mewbit', name: 'Mewbit' };

describe('folderBackupDue', () => {
  it.each<[string, FolderState, boolean]>([
    ['never written', FOLDER, true],
    ['written 6 days ago', { ...FOLDER, lastAt: NOW - 6 * DAY }, false],
    ['written 7 days ago', { ...FOLDER, lastAt: NOW - 7 * DAY }, true],
    ['failed earlier today', { ...FOLDER, lastAt: NOW - 9 * DAY, failedAt: NOW - 3_600_000 }, false],
    ['failed yesterday', { ...FOLDER, lastAt: NOW - 9 * DAY, failedAt: NOW - DAY }, true],
  ])('%s', (_, state, due) => {
    expect(folderBackupDue(state, NOW)).toBe(due);
  });
});

describe('readFolderState', () => {
  it.each([
    ['nothing stored', undefined],
    ['not JSON', '{"uri":'],
    ['no address', '{"name":"Mewbit"}'],
    ['an empty address', '{"uri":""}'],
    ['a list', '[1]'],
  ])('%s is no folder', async (_, text) => {
    const storage = createMemoryStorage(text === undefined ? {} : { [BACKUP_FOLDER_KEY]: text });
    expect(await readFolderState(storage)).toBeUndefined();
  });

  it('reads a folder without a name as "the folder", and leaves out damaged moments', async () => {
    const storage = createMemoryStorage({ [BACKUP_FOLDER_KEY]: '{"uri":"content://x","lastAt":"soon","failedAt":5}' });
    expect(await readFolderState(storage)).toEqual({ uri: 'content://x', name: 'the folder', failedAt: 5 });
  });
});

describe('writeFolderBackup', () => {
  it('writes a backup file that restores, and remembers it; a failure is remembered and the last file kept', async () => {
    const files = new Map<string, string>();
    let fail = false;
    const folder: BackupFolderService = {
      available: true,
      pick: async () => undefined,
      write: async (uri, name, text) => {
        if (fail) throw new Error('permission revoked');
        files.set(`${uri}/${name}`, text);
      },
    };
    const storage = createMemoryStorage();
    const data = aRecord({ profile: { catName: 'Kiki' } });
    const first = await writeFolderBackup(folder, storage, FOLDER, data, NOW);
    expect(first).toEqual({
      written: true,
      state: { ...FOLDER, lastAt: NOW, lastFile: 'Mewbit-backup-2024-03-13.json' },
    });
    expect(parseBackup(files.get('content://tree/Mewbit/Mewbit-backup-2024-03-13.json')!)).toMatchObject({
      status: 'ok',
      data: { profile: { catName: 'Kiki' } },
    });

    fail = true;
    const later = NOW + 8 * DAY;
    const second = await writeFolderBackup(folder, storage, first.state, data, later);
    expect(second).toEqual({ written: false, state: { ...first.state, failedAt: later } });
    expect(await readFolderState(storage)).toEqual(second.state);
  });
});
