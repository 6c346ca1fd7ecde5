/** The daily reminder to share the day with family, when family sharing asks for it. Pure. */
import type { AppData } from '../../store/record';

import { CHANNEL } from './channels';
import { readTime } from './reminder-rings';
import type { NotificationRequest, RequestContent } from './request';

/** Fixed identifier of the daily family-summary reminder. */
export const SUMMARY_ID = 'family-summary';

export const SUMMARY_CONTENT: RequestContent = {
  title: 'Share your day with family 💌',
  body: "Tap to send today's meals, water and medicine on WhatsApp.",
  data: { kind: 'summary' },
};

export function summaryWanted(data: AppData): boolean {
  const { consent, dailySummary, contacts } = data.family;
  return consent && dailySummary && contacts.length > 0;
}

/** The daily family-summary reminder, when consent, the summary switch and a contact are all there. */
export function summaryRequest(data: AppData): NotificationRequest | null {
  if (!summaryWanted(data)) return null;
  const { hour, minute } = readTime(data.family.summaryTime);
  return {
    identifier: SUMMARY_ID,
    content: SUMMARY_CONTENT,
    trigger: { type: 'daily', hour, minute, channelId: CHANNEL.other },
  };
}
