/** What the report and diary-export module offers; the phone and the browser build both satisfy it. */
import type { DateKey } from '../../store/record';

export type ReportService = {
  /**
   * Makes the report's page into a file the user can keep: a PDF offered through the share sheet
   * on the phone, the browser's own print dialog (print or save as PDF) in the web build. False
   * when the device can do neither. Failures reach the caller.
   */
  shareReport(html: string, fileName: string): Promise<boolean>;
  /**
   * Offers the diary file: the share sheet on the phone, a download in the web build. False when
   * the device can do neither. Failures reach the caller.
   */
  exportDiary(csv: string, fileName: string): Promise<boolean>;
};

/** File name of the report made on local date `key`, e.g. "Mewbit-report-2026-12-17.pdf". */
export function reportFileName(key: DateKey): string {
  return `Mewbit-report-${key}.pdf`;
}
