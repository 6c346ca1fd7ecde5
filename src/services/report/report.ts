/**
 * The report and the diary file on the phone: the report's page printed to a PDF by expo-print,
 * the diary written to the cache directory, each offered through the share sheet. Nothing leaves
 * the phone unless the user picks somewhere to send it.
 */
import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { CSV_DIALOG_TITLE, CSV_MIME, CSV_UTI } from '../csv/diary-csv';

import type { ReportService } from './report-types';

/** A4 in points, the paper size of Malaysian clinics. */
const PAGE = { width: 595, height: 842 };

/** The parts of expo-file-system's `File` used here. */
type CacheFile = {
  uri: string;
  exists: boolean;
  delete(): void;
  create(): void;
  write(text: string): void;
  moveSync(destination: CacheFile): void;
};

// The browser type-check resolves expo-file-system to its web stub; this file only runs on the phone.
function fileAt(...parts: ConstructorParameters<typeof File>): CacheFile {
  return new File(...parts) as unknown as CacheFile;
}

/** The printed file under its own name, so the doctor receives "Mewbit-report-….pdf"; the printed one if renaming fails. */
function named(uri: string, fileName: string): string {
  try {
    const target = fileAt(Paths.cache, fileName);
    if (target.exists) target.delete();
    const printed = fileAt(uri);
    printed.moveSync(target);
    return printed.uri;
  } catch {
    return uri;
  }
}

/** Prints the page to a PDF and opens the share sheet for it; false when the device cannot share. */
export async function shareReport(html: string, fileName: string): Promise<boolean> {
  if (!(await Sharing.isAvailableAsync())) return false;
  const { uri } = await Print.printToFileAsync({ html, ...PAGE });
  await Sharing.shareAsync(named(uri, fileName), {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: 'Share your report',
  });
  return true;
}

/** Writes the diary file (replacing one written earlier today) and opens the share sheet for it. */
export async function exportDiary(csv: string, fileName: string): Promise<boolean> {
  if (!(await Sharing.isAvailableAsync())) return false;
  const file = fileAt(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(csv);
  await Sharing.shareAsync(file.uri, { mimeType: CSV_MIME, UTI: CSV_UTI, dialogTitle: CSV_DIALOG_TITLE });
  return true;
}

/** The module as one value, for callers that take it as a dependency. */
export const report = { shareReport, exportDiary } satisfies ReportService;
