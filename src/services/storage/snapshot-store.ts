/**
 * The phone keeps the daily copies as files in the app's documents folder ("snapshots/"), apart
 * from the key-value table that holds the record: a damaged table leaves the copies readable.
 * Each file is named "snapshot-{ms}-{days}.json", so listing them needs no index to trust.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { SnapshotInfo, SnapshotStore } from './snapshot-store-types';

/** The parts of expo-file-system's `File` used here. */
type DiskFile = {
  uri: string;
  name: string;
  exists: boolean;
  size: number | null;
  create(): void;
  delete(): void;
  write(text: string): void;
  text(): Promise<string>;
};

/** The parts of expo-file-system's `Directory` used here. */
type DiskFolder = {
  exists: boolean;
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
  list(): unknown[];
};

// The browser type-check resolves expo-file-system to its web stub, whose classes have none of
// these members; this file only runs on the phone, where they exist.
function folder(): DiskFolder {
  return new Directory(Paths.document, 'snapshots') as unknown as DiskFolder;
}

function fileFor(at: number, days: number): DiskFile {
  return new File(Paths.document, 'snapshots', `snapshot-${at}-${days}.json`) as unknown as DiskFile;
}

const NAME = /^snapshot-(\d{1,16})-(\d{1,9})\.json$/;

function listFiles(): { info: SnapshotInfo; file: DiskFile }[] {
  const dir = folder();
  if (!dir.exists) return [];
  const found: { info: SnapshotInfo; file: DiskFile }[] = [];
  for (const item of dir.list()) {
    const file = item as Partial<DiskFile>;
    const match = typeof file.name === 'string' ? NAME.exec(file.name) : null;
    if (!match) continue;
    const at = Number(match[1]);
    if (!Number.isSafeInteger(at)) continue;
    found.push({ info: { at, days: Number(match[2]), size: file.size ?? 0 }, file: file as DiskFile });
  }
  return found;
}

/** The phone's store of daily copies. */
export const snapshotStore: SnapshotStore = {
  list: async () => listFiles().map((f) => f.info),
  async write(info, text) {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const file = fileFor(info.at, info.days);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
  },
  async read(at) {
    const found = listFiles().find((f) => f.info.at === at);
    return found ? found.file.text() : null;
  },
  async remove(at) {
    for (const f of listFiles()) if (f.info.at === at) f.file.delete();
  },
};
