/**
 * The report and the diary file in the browser: the report's page is printed from a hidden frame
 * through the browser's print dialog (where "Save as PDF" is one of the printers), and the diary
 * is downloaded. Nothing is sent anywhere.
 */
import { CSV_MIME } from '../csv/diary-csv';
import { downloadFile } from '../download.web';

import type { ReportService } from './report-types';

/** Id of the frame that holds the page being printed. */
export const PRINT_FRAME_ID = 'mewbit-report-print';

/**
 * What the print frame may do: open the print dialog (a modal) and be reached from the app to
 * set its title and print it (same origin). Its page runs no script (the sandbox lacks
 * allow-scripts, and the page's own policy forbids them), opens nothing and submits nothing.
 */
export const PRINT_FRAME_SANDBOX = 'allow-modals allow-same-origin';

/** Loads the page into a hidden frame (replacing an earlier one) and opens the print dialog for it. */
export async function shareReport(html: string, fileName: string): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  document.getElementById(PRINT_FRAME_ID)?.remove();
  const frame = document.createElement('iframe');
  frame.id = PRINT_FRAME_ID;
  frame.title = fileName;
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.setAttribute('sandbox', PRINT_FRAME_SANDBOX);
  // Off screen but laid out at a page's width, so the print matches the PDF of the phone.
  Object.assign(frame.style, {
    position: 'fixed',
    left: '-10000px',
    top: '0',
    width: '794px',
    height: '1123px',
    border: '0',
  });
  const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await loaded;
  const view = frame.contentWindow;
  if (!view) return false;
  // The print dialog's suggested file name comes from the page's title.
  view.document.title = fileName.replace(/\.pdf$/, '');
  view.focus();
  view.print();
  return true;
}

/** Downloads the diary file. */
export async function exportDiary(csv: string, fileName: string): Promise<boolean> {
  if (typeof document === 'undefined' || typeof Blob === 'undefined') return false;
  downloadFile(new Blob([csv], { type: `${CSV_MIME};charset=utf-8` }), fileName);
  return true;
}

/** The module as one value, for callers that take it as a dependency. */
export const report = { shareReport, exportDiary } satisfies ReportService;
