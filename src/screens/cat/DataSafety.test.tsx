import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { addDays, dateKey } from '../../rules/dates';
import { backupFolder } from '../../services/backup/backup-folder';
import { BACKUP_FOLDER_KEY } from '../../services/backup/folder-backups';
import { createMemoryStorage, type MemoryStorage } from '../../services/storage/memory-storage';
import { snapshotStore } from '../../services/storage/snapshot-store';
import { STORAGE_KEY, type AppData } from '../../store/record';
import { StoreProvider, useStore, type StoreValue } from '../../store/StoreProvider';
import { aDay, aRecord, localTime } from '../../test-support/records';
import { backupNudge } from '../backup-nudge';

import type { CatServices } from './cat-services';
import { DataCard } from './DataCard';
import { snapshotLine } from './DataSafety';
import { longDate } from './report-html';

/** The phone's documents folder, as expo-file-system's File and Directory see it. */
const mockDisk = new Map<string, string>();
/** How the next writes go wrong: thrown, or the text cut short on the way to the disk. */
const mockFault: { write?: 'throw' | 'cut'; pick?: 'cancel' } = {};

jest.mock('expo-file-system', () => {
  const join = (parts: (string | { uri: string })[]) => parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.split('/').at(-1);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri)?.length ?? null;
    }
    create() {
      if (mockDisk.has(this.uri)) throw new Error('already exists');
      mockDisk.set(this.uri, '');
    }
    delete() {
      if (!mockDisk.delete(this.uri)) throw new Error('no such file');
    }
    write(text: string) {
      if (!mockDisk.has(this.uri)) throw new Error('no such file');
      if (mockFault.write === 'throw') throw new Error('No space left on device');
      mockDisk.set(this.uri, mockFault.write === 'cut' ? text.slice(0, 40) : text);
    }
    async text() {
      const text = mockDisk.get(this.uri);
      if (text === undefined) throw new Error('no such file');
      return text;
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    static async pickDirectoryAsync() {
      if (mockFault.pick === 'cancel') throw new Error('User cancelled the directory picker');
      const picked = new Directory('content://tree/Mewbit');
      picked.create();
      return picked;
    }
    get name() {
      return this.uri.split('/').at(-1);
    }
    get exists() {
      return mockDisk.has(`${this.uri}/`);
    }
    create() {
      mockDisk.set(`${this.uri}/`, '');
    }
    createFile(name: string) {
      const file = new File(this.uri, name);
      file.create();
      return file;
    }
    list() {
      return [...mockDisk.keys()]
        .filter((uri) => uri.startsWith(`${this.uri}/`) && uri !== `${this.uri}/`)
        .map((uri) => new File(uri));
    }
  }
  return { File, Directory, Paths: { document: { uri: 'file:///doc' }, cache: { uri: 'file:///cache' } } };
});

jest.mock('../../services/storage/storage', () => ({
  storage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

const TODAY = '2024-03-13';

function services(device?: MemoryStorage): CatServices {
  return {
    // The Android folder, written through expo-file-system (faked at its edge above).
    ...(device ? { backupFolder: { ...backupFolder, available: true }, deviceStorage: device } : {}),
    backup: { exportBackup: jest.fn(async () => true), pickBackup: jest.fn(async () => ({ status: 'canceled' })) },
    sound: { playSfx: jest.fn(), playVoice: jest.fn(), configureSound: jest.fn() },
    activity: {
      healthSource: () => 'Health Connect',
      healthStatus: jest.fn(async () => 'comingSoon' as const),
      connectHealth: jest.fn(async () => false),
    },
    remindersAvailable: true,
  } as CatServices;
}

function diary(catName: string, days: number): AppData {
  const map: AppData['days'] = {};
  for (let i = 0; i < days; i++) map[addDays(TODAY, -i)] = aDay({ eaten: 500 });
  return aRecord({ profile: { catName }, days: map });
}

/** The card over a Store holding `data`, its daily copies in the (fake) documents folder, at `now`. */
async function renderCard(data: AppData, now: number, device?: MemoryStorage) {
  const holder: { store?: StoreValue } = {};
  function Host() {
    const store = useStore();
    holder.store = store;
    return store.loaded ? <DataCard services={services(device)} onRestored={() => undefined} /> : null;
  }
  const storage = createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(data) });
  const view = await renderAsync(
    <StoreProvider storage={storage} snapshots={snapshotStore} clock={{ now: () => now, random: () => 0.5 }}>
      <Host />
    </StoreProvider>,
  );
  await findText('Save backup');
  return { store: () => holder.store!, storage, view };
}

/** Waits for a text, giving a busy machine time (the card reads its copies and the folder in turns). */
const findText = (text: string | RegExp) => screen.findByText(text, {}, { timeout: 5000 });

const snapshotFiles = () => [...mockDisk.keys()].filter((uri) => uri.endsWith('.json'));

beforeEach(() => {
  mockDisk.clear();
  delete mockFault.write;
  delete mockFault.pick;
});

describe('daily copies on the phone (the documents folder)', () => {
  it('writes the day’s copy as a file, lists it, and restores an older one after asking', async () => {
    const yesterday = localTime(addDays(TODAY, -1), '21:04');
    const first = await renderCard(diary('Kiki', 412), yesterday);
    expect(await findText('Today 21:04 · 412 days')).toBeTruthy();
    expect(snapshotFiles()).toEqual([`file:///doc/snapshots/snapshot-${yesterday}-412.json`]);
    await first.view.unmountAsync();

    // The next day the diary was emptied: the copy from yesterday brings it back.
    const { store, storage } = await renderCard(diary('Kiki', 0), localTime(TODAY, '08:30'));
    expect(await findText('Yesterday 21:04 · 412 days')).toBeTruthy();
    expect(screen.getByText('Today 08:30 · 0 days')).toBeTruthy();
    fireEvent.press(
      screen.getByRole('button', { name: 'Restore copy, Restore the copy from Yesterday 21:04 · 412 days' }),
    );
    expect(await findText('Restore this copy?')).toBeTruthy();
    expect(screen.getByText(/It has 412 days of logs for Kiki\./)).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Restore' }).at(-1)!);
    expect(await findText(/Copy restored\./)).toBeTruthy();
    expect(Object.keys(store().data.days)).toHaveLength(412);
    // The emptied record it replaced is kept, so the restore can be undone.
    const kept = [...storage.items.keys()].filter((k) => k.startsWith('mewbit:v2:before-restore:'));
    expect(kept).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Undo the last restore' })).toBeTruthy();
  });

  it.each([
    ['the write fails', 'throw' as const],
    ['the file reads back cut short', 'cut' as const],
  ])('when %s, the card says so and keeps no broken file', async (_, fault) => {
    mockFault.write = fault;
    await renderCard(diary('Kiki', 3), localTime(TODAY, '09:00'));
    expect(await findText(/Couldn't keep today's copy on this phone\./)).toBeTruthy();
    expect(snapshotFiles()).toEqual([]);
    expect(screen.queryByText('Daily copies on this phone')).toBeNull();
  });

  it('tries a failed copy again at the next change, and the notice goes', async () => {
    mockFault.write = 'throw';
    const { store } = await renderCard(diary('Kiki', 3), localTime(TODAY, '09:00'));
    await findText(/Couldn't keep today's copy/);
    delete mockFault.write;
    await act(async () => {
      store().addWater(TODAY, 1);
    });
    expect(await findText('Today 09:00 · 3 days')).toBeTruthy();
    expect(screen.queryByText(/Couldn't keep today's copy/)).toBeNull();
  });
});

describe('the backup folder on Android', () => {
  const folderFiles = () =>
    [...mockDisk.keys()].filter((uri) => uri.startsWith('content://tree/Mewbit/') && uri.endsWith('.json'));

  it('picks a folder, writes a backup file there at once, and says which', async () => {
    const device = createMemoryStorage();
    const { store } = await renderCard(diary('Kiki', 8), localTime(TODAY, '09:00'), device);
    expect(screen.getByText('No backup file saved yet.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Keep backups in a folder…' }));
    // The card's own clock is the real one: the file is named after the real date.
    const fileName = `Mewbit-backup-${dateKey(Date.now())}.json`;
    expect(
      await findText(`Backups also go to Mewbit once a week. Last one: ${fileName}, ${longDate(dateKey(Date.now()))}.`),
    ).toBeTruthy();
    expect(folderFiles()).toEqual([`content://tree/Mewbit/${fileName}`]);
    const written = JSON.parse(mockDisk.get(folderFiles()[0])!);
    expect(written).toMatchObject({ kind: 'mewbit-backup', data: { profile: { catName: 'Kiki' } } });
    expect(Object.keys(written.data.days)).toHaveLength(8);
    expect(store().data.settings.lastBackupAt).toEqual(expect.any(Number));
    expect(JSON.parse(device.items.get(BACKUP_FOLDER_KEY)!)).toMatchObject({ uri: 'content://tree/Mewbit' });
    expect(screen.getByRole('button', { name: 'Change folder…' })).toBeTruthy();
  });

  it.each([
    ['the folder cannot be written', 'throw' as const],
    ['the file reads back cut short', 'cut' as const],
  ])('when %s, the card says so and the last backup stays as it was', async (_, fault) => {
    const device = createMemoryStorage();
    const { store } = await renderCard(diary('Kiki', 8), localTime(TODAY, '09:00'), device);
    await findText('Today 09:00 · 8 days');
    mockFault.write = fault;
    fireEvent.press(screen.getByRole('button', { name: 'Keep backups in a folder…' }));
    expect(await findText(/Couldn't write the backup to Mewbit\./)).toBeTruthy();
    expect(store().data.settings.lastBackupAt).toBeUndefined();
    expect(screen.getByText('No backup file saved yet.')).toBeTruthy();
  });

  it('does nothing when the picker is closed', async () => {
    mockFault.pick = 'cancel';
    const device = createMemoryStorage();
    await renderCard(diary('Kiki', 2), localTime(TODAY, '09:00'), device);
    fireEvent.press(screen.getByRole('button', { name: 'Keep backups in a folder…' }));
    await act(async () => undefined);
    expect(folderFiles()).toEqual([]);
    expect(device.items.has(BACKUP_FOLDER_KEY)).toBe(false);
    expect(screen.getByRole('button', { name: 'Keep backups in a folder…' })).toBeTruthy();
  });

  it('offers no folder where none can be picked (iOS, the browser)', async () => {
    await renderCard(diary('Kiki', 2), localTime(TODAY, '09:00'));
    expect(screen.queryByRole('button', { name: 'Keep backups in a folder…' })).toBeNull();
  });
});

describe('backupNudge', () => {
  const now = localTime(TODAY, '12:00');
  const DAY = 86_400_000;
  const withBackup = (days: number, at?: number) => {
    const data = diary('Kiki', days);
    return { ...data, settings: { ...data.settings, ...(at === undefined ? {} : { lastBackupAt: at }) } };
  };
  it.each([
    ['a week of logs, last backup 20 days ago', withBackup(7, now - 20 * DAY), 'Last backup 20 days ago'],
    ['a week of logs, last backup 14 days ago', withBackup(7, now - 14 * DAY), undefined],
    ['six days of logs, last backup long ago', withBackup(6, now - 90 * DAY), undefined],
    ['a week of logs, never backed up', withBackup(7), 'No backup file saved yet.'],
    ['a fresh diary, never backed up', withBackup(0), undefined],
  ])('%s', (_, data, said) => {
    expect(backupNudge(data, now)).toBe(said);
  });
});

describe('snapshotLine', () => {
  it.each([
    ['today', localTime(TODAY, '08:05'), 'Today 08:05 · 1 day'],
    ['yesterday', localTime(addDays(TODAY, -1), '21:04'), 'Yesterday 21:04 · 1 day'],
    ['earlier this year', localTime('2024-03-11', '21:04'), 'Mon 11 Mar 21:04 · 1 day'],
    ['last year', localTime('2023-12-30', '07:00'), 'Sat 30 Dec 2023 07:00 · 1 day'],
  ])('names a copy from %s', (_, at, line) => {
    expect(snapshotLine({ at, days: 1, size: 1 }, TODAY)).toBe(line);
  });
});
