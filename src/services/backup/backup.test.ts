import { dateKey } from '../../rules/dates';
import { aDay, aRecord, anEntry } from '../../test-support/records';

import { exportBackup, pickBackup } from './backup';
import { backupFileName } from './backup-format';

type FakeFile = { uri: string; exists: boolean; content?: string };

const mockDisk = new Map<string, FakeFile>();
const mockLog: string[] = [];

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      mockLog.push(`delete ${this.uri}`);
      mockDisk.delete(this.uri);
    }
    create() {
      if (mockDisk.has(this.uri)) throw new Error('already exists');
      mockLog.push(`create ${this.uri}`);
      mockDisk.set(this.uri, { uri: this.uri, exists: true, content: '' });
    }
    write(text: string) {
      const file = mockDisk.get(this.uri);
      if (!file) throw new Error('no such file');
      file.content = text;
    }
    async text() {
      const file = mockDisk.get(this.uri);
      if (!file) throw new Error('no such file');
      return file.content ?? '';
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const mockSharing = jest.requireMock<{ isAvailableAsync: jest.Mock; shareAsync: jest.Mock }>('expo-sharing');
const mockPicker = jest.requireMock<{ getDocumentAsync: jest.Mock }>('expo-document-picker');

const TODAY_FILE = () => `file:///cache/${backupFileName(dateKey(Date.now()))}`;

beforeEach(() => {
  mockDisk.clear();
  mockLog.length = 0;
  jest.clearAllMocks();
  mockSharing.isAvailableAsync.mockResolvedValue(true);
});

describe('exportBackup', () => {
  const data = aRecord({ days: { '2024-03-13': aDay({ entries: [anEntry({ photoUri: 'file:///p.jpg' })] }) } });

  it("writes today's file in the cache and shares it as JSON", async () => {
    await expect(exportBackup(data)).resolves.toBe(true);
    const uri = TODAY_FILE();
    expect(mockSharing.shareAsync).toHaveBeenCalledWith(uri, {
      mimeType: 'application/json',
      dialogTitle: 'Save your Mewbit backup',
      UTI: 'public.json',
    });
    const written = JSON.parse(mockDisk.get(uri)!.content!);
    expect(written.kind).toBe('mewbit-backup');
    expect(JSON.stringify(written)).not.toContain('photoUri');
  });

  it('replaces a file written earlier the same day', async () => {
    await exportBackup(aRecord({ profile: { catName: 'First' } }));
    await exportBackup(aRecord({ profile: { catName: 'Second' } }));
    const uri = TODAY_FILE();
    expect(mockLog).toEqual([`create ${uri}`, `delete ${uri}`, `create ${uri}`]);
    expect(JSON.parse(mockDisk.get(uri)!.content!).data.profile.catName).toBe('Second');
  });

  it('gives false without writing when the device cannot share', async () => {
    mockSharing.isAvailableAsync.mockResolvedValue(false);
    await expect(exportBackup(data)).resolves.toBe(false);
    expect(mockDisk.size).toBe(0);
  });

  it('passes a failure of the share sheet on to the caller', async () => {
    mockSharing.shareAsync.mockRejectedValueOnce(new Error('share failed'));
    await expect(exportBackup(data)).rejects.toThrow('share failed');
  });
});

describe('pickBackup', () => {
  const pick = (uri: string | null) =>
    mockPicker.getDocumentAsync.mockResolvedValueOnce(
      uri ? { canceled: false, assets: [{ uri, name: 'b.json' }] } : { canceled: true, assets: null },
    );

  it('offers JSON, text and any file, copied to the cache', async () => {
    pick(null);
    await expect(pickBackup()).resolves.toEqual({ status: 'canceled' });
    expect(mockPicker.getDocumentAsync).toHaveBeenCalledWith({
      type: ['application/json', 'text/plain', '*/*'],
      copyToCacheDirectory: true,
    });
  });

  it('reads a picked backup', async () => {
    const text = JSON.stringify({
      kind: 'mewbit-backup',
      version: 1,
      data: { profile: {}, days: { a: {} }, progress: {} },
    });
    mockDisk.set('file:///picked.json', { uri: 'file:///picked.json', exists: true, content: text });
    pick('file:///picked.json');
    await expect(pickBackup()).resolves.toMatchObject({ status: 'ok', days: 1 });
  });

  it.each([
    ['a file that cannot be read', null],
    ['a file that is not a backup', '{"kind":"other"}'],
  ])('calls %s invalid', async (_case, content) => {
    if (content !== null) mockDisk.set('file:///x.json', { uri: 'file:///x.json', exists: true, content });
    pick('file:///x.json');
    await expect(pickBackup()).resolves.toEqual({ status: 'invalid' });
  });

  it('treats a pick with no file as canceled', async () => {
    mockPicker.getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets: [] });
    await expect(pickBackup()).resolves.toEqual({ status: 'canceled' });
  });
});
