/**
 * The report for the doctor as one self-contained HTML page (inline styles and SVG charts, no
 * pictures or fonts fetched from anywhere): the same page becomes the PDF on the phone and is
 * printed by the browser in the web build. Pure.
 */
import { niceTime } from '../../rules/days';
import { shortDate } from '../../services/family/messages';
import {
  percentOf,
  type ReportAsNeeded,
  type ReportData,
  type ReportDay,
  type ReportMedicine,
} from '../../services/report/report-data';
import type { DateKey } from '../../store/record';
import { C, STATUS_LABEL } from '../../ui/theme';

/** Title of the page and of the share dialog. */
export const REPORT_TITLE = 'Food, weight and medicine report';

/** Bar colour of each day status on paper (the calendar's pale fills do not print). */
const BAR_COLOR: Record<ReportDay['status'], string> = {
  none: C.line,
  under: C.blue,
  onTrack: C.green,
  over: C.amber,
  wayOver: C.red,
};

/** Text size of chart labels in chart units (a chart is 700 wide, drawn at the page's width). */
const CHART_FONT = 17;

/** Text made safe to place in HTML. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A whole number with the comma between thousands, whatever the device's locale. */
export function thousands(n: number): string {
  const rounded = Math.round(n);
  const digits = String(Math.abs(rounded)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return rounded < 0 ? `−${digits}` : digits;
}

/** "Tue 12 Mar 2024". */
export function longDate(key: DateKey): string {
  return `${shortDate(key)} ${key.slice(0, 4)}`;
}

function oneDecimalText(n: number): string {
  return String(Math.round(n * 10) / 10);
}

/** The calories chart: one bar of net kcal per day, the goal as a dashed line. */
function caloriesChart(report: ReportData): string {
  const W = 700;
  const H = 220;
  const top = 16;
  const bottom = 26;
  const left = 56;
  const plotH = H - top - bottom;
  const plotW = W - left - 4;
  const highest = Math.max(report.goal * 1.3, ...report.days.map((d) => d.net), 1);
  const y = (kcal: number) => top + plotH - (Math.max(0, kcal) / highest) * plotH;
  const slot = plotW / report.days.length;
  const barW = Math.max(1, slot * 0.72);
  const bars = report.days
    .map((d, i) => {
      const x = left + i * slot + (slot - barW) / 2;
      const h = top + plotH - y(d.net);
      const title = `${shortDate(d.key)}: ${thousands(d.net)} kcal, ${STATUS_LABEL[d.status].toLowerCase()}`;
      return `<rect x="${x.toFixed(1)}" y="${y(d.net).toFixed(1)}" width="${barW.toFixed(1)}" height="${Math.max(0, h).toFixed(1)}" rx="1.5" fill="${BAR_COLOR[d.status]}"><title>${escapeHtml(title)}</title></rect>`;
    })
    .join('');
  const labels = dayLabels(report.days, left, slot, H - 6, W - 4);
  const goalY = y(report.goal).toFixed(1);
  return `<svg class="chart" viewBox="0 0 ${W} ${H}" role="img" aria-label="Net calories per day against the goal of ${thousands(report.goal)} kcal">
<g font-size="${CHART_FONT}" fill="${C.muted}">
<text x="${left - 6}" y="${goalY}" text-anchor="end" dominant-baseline="middle">${thousands(report.goal)}</text>
<text x="${left - 6}" y="${top + plotH}" text-anchor="end" dominant-baseline="middle">0</text>
${labels}</g>
<line x1="${left}" x2="${W - 4}" y1="${top + plotH}" y2="${top + plotH}" stroke="${C.line}" stroke-width="1.5"/>
${bars}
<line x1="${left}" x2="${W - 4}" y1="${goalY}" y2="${goalY}" stroke="${C.ink}" stroke-width="1.5" stroke-dasharray="6 4"/>
</svg>`;
}

/** Date labels under a chart: the first day, the last, and a few between. */
function dayLabels(days: readonly ReportDay[], left: number, slot: number, y: number, right: number): string {
  const every = Math.max(1, Math.ceil(days.length / 6));
  const last = days.length - 1;
  const label = (i: number, x: number, anchor: string) =>
    `<text x="${x.toFixed(1)}" y="${y}" text-anchor="${anchor}">${escapeHtml(shortDate(days[i].key).slice(4))}</text>`;
  const parts: string[] = [];
  for (let i = 0; i < last; i += every) {
    // A label too close to the last day's would run into it.
    if (i > 0 && last - i < every * 0.75) break;
    parts.push(i === 0 ? label(0, left, 'start') : label(i, left + i * slot + slot / 2, 'middle'));
  }
  // The last day's label ends at the chart's right edge, so it is never cut off.
  parts.push(label(last, last === 0 ? left : right, last === 0 ? 'start' : 'end'));
  return parts.join('');
}

/** Glasses of water per day as small bars. */
function waterChart(report: ReportData): string {
  const W = 700;
  const H = 120;
  const top = 10;
  const bottom = 26;
  const left = 56;
  const plotH = H - top - bottom;
  const highest = Math.max(8, ...report.days.map((d) => d.water));
  const slot = (W - left - 4) / report.days.length;
  const barW = Math.max(1, slot * 0.72);
  const bars = report.days
    .map((d, i) => {
      const h = (d.water / highest) * plotH;
      const x = left + i * slot + (slot - barW) / 2;
      return `<rect x="${x.toFixed(1)}" y="${(top + plotH - h).toFixed(1)}" width="${barW.toFixed(1)}" height="${h.toFixed(1)}" rx="1.5" fill="${C.blue}"><title>${escapeHtml(`${shortDate(d.key)}: ${d.water} glasses`)}</title></rect>`;
    })
    .join('');
  return `<svg class="chart" viewBox="0 0 ${W} ${H}" role="img" aria-label="Glasses of water per day">
<g font-size="${CHART_FONT}" fill="${C.muted}">
<text x="${left - 6}" y="${top}" text-anchor="end" dominant-baseline="hanging">${highest}</text>
<text x="${left - 6}" y="${top + plotH}" text-anchor="end" dominant-baseline="middle">0</text>
${dayLabels(report.days, left, slot, H - 6, W - 4)}</g>
<line x1="${left}" x2="${W - 4}" y1="${top + plotH}" y2="${top + plotH}" stroke="${C.line}" stroke-width="1.5"/>${bars}</svg>`;
}

function figure(label: string, value: string): string {
  return `<div class="figure"><div class="value">${value}</div><div class="label">${escapeHtml(label)}</div></div>`;
}

/** Missed doses grouped by day: "Tue 12 Mar: 8:00 am, 8:00 pm". */
function missedList(medicine: ReportMedicine): string {
  if (medicine.missed.length === 0) return '<p class="muted">No missed doses.</p>';
  const byDay = new Map<DateKey, string[]>();
  for (const dose of medicine.missed) {
    const times = byDay.get(dose.date) ?? [];
    times.push(niceTime(dose.time));
    byDay.set(dose.date, times);
  }
  const items = [...byDay].map(
    ([date, times]) => `<li><b>${escapeHtml(shortDate(date))}</b> ${escapeHtml(times.join(', '))}</li>`,
  );
  return `<p class="muted">Missed doses:</p><ul class="missed">${items.join('')}</ul>`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The doses of an "as needed" medicine by month ("Mar 2024: 8") and by day ("Tue 12 Mar: 2"). */
function asNeededList(asNeeded: ReportAsNeeded): string {
  if (asNeeded.total === 0) return '<p class="muted">None taken in these days.</p>';
  const months = asNeeded.months
    .map((m) => `${MONTHS[Number(m.month.slice(5, 7)) - 1]} ${m.month.slice(0, 4)}: ${m.count}`)
    .join(' · ');
  const days = asNeeded.days.map((d) => `<li><b>${escapeHtml(shortDate(d.date))}</b> ${d.count}</li>`);
  return `<p class="muted">${escapeHtml(`Taken as needed, by month: ${months}. By day:`)}</p><ul class="missed">${days.join('')}</ul>`;
}

/** "since Tue 12 Mar", "stopped Fri 15 Mar", "deleted": the part of the report's days a medicine was counted in. */
export function medicineSpan(medicine: ReportMedicine): string {
  const parts: string[] = [];
  if (medicine.since) parts.push(`since ${shortDate(medicine.since)}`);
  if (medicine.stopped) parts.push(`${medicine.deleted ? 'deleted' : 'stopped'} ${shortDate(medicine.stopped)}`);
  else if (medicine.deleted) parts.push('deleted');
  return parts.join(', ');
}

/** The medicine section's blocks, one per medicine (the last is kept on one page with the footer). */
function medicineBlocks(report: ReportData): string[] {
  if (report.medicines.length === 0) {
    return ['<p class="muted">No medicine reminders are set in the app.</p>'];
  }
  return report.medicines.map((m) => {
    const percent = percentOf(m.taken, m.due);
    const share = percent === null ? 'no doses due' : `${percent}%`;
    const asNeeded = m.asNeeded;
    if (asNeeded && m.due === 0) {
      const note = m.note ? ` <span class="muted">(${escapeHtml(m.note)})</span>` : '';
      const times = `taken ${asNeeded.total} time${asNeeded.total === 1 ? '' : 's'}, as needed`;
      return `<div class="medicine"><div class="medicine-head"><b>${escapeHtml(m.label)}</b>${note}<span class="share">${escapeHtml(times)}</span></div>${asNeededList(asNeeded)}</div>`;
    }
    const note = m.note ? ` <span class="muted">(${escapeHtml(m.note)})</span>` : '';
    const span = medicineSpan(m);
    const when = span ? ` <span class="muted">${escapeHtml(span)}</span>` : '';
    const extra = asNeeded && asNeeded.total > 0 ? asNeededList(asNeeded) : '';
    return `<div class="medicine"><div class="medicine-head"><b>${escapeHtml(m.label)}</b>${note}${when}<span class="share">${m.taken} of ${m.due} doses taken · ${share}</span></div>${missedList(m)}${extra}</div>`;
  });
}

/** The weighings as a line across the report's days, lightest and heaviest marked. */
function weightChart(report: ReportData, points: readonly { date: DateKey; kg: number }[]): string {
  const W = 700;
  const H = 130;
  const top = 14;
  const bottom = 26;
  const left = 56;
  const plotH = H - top - bottom;
  const slot = (W - left - 4) / report.days.length;
  const index = new Map(report.days.map((d, i) => [d.key, i]));
  const kgs = points.map((p) => p.kg);
  const low = Math.min(...kgs);
  const high = Math.max(...kgs);
  // At least 2 kg of height, so a steady weight draws a flat line in the middle.
  const span = Math.max(2, high - low);
  const mid = (low + high) / 2;
  const y = (kg: number) => top + plotH / 2 - ((kg - mid) / span) * plotH;
  const xy = points.map((p) => [left + (index.get(p.date) ?? 0) * slot + slot / 2, y(p.kg)] as const);
  const line = xy.map(([x, yy]) => `${x.toFixed(1)},${yy.toFixed(1)}`).join(' ');
  const dots = xy
    .map(
      ([x, yy], i) =>
        `<circle cx="${x.toFixed(1)}" cy="${yy.toFixed(1)}" r="4" fill="${C.orange}"><title>${escapeHtml(`${shortDate(points[i].date)}: ${oneDecimalText(points[i].kg)} kg`)}</title></circle>`,
    )
    .join('');
  return `<svg class="chart" viewBox="0 0 ${W} ${H}" role="img" aria-label="Weight on the days it was logged">
<g font-size="${CHART_FONT}" fill="${C.muted}">
<text x="${left - 6}" y="${y(high).toFixed(1)}" text-anchor="end" dominant-baseline="middle">${oneDecimalText(high)}</text>
${low !== high ? `<text x="${left - 6}" y="${y(low).toFixed(1)}" text-anchor="end" dominant-baseline="middle">${oneDecimalText(low)}</text>` : ''}
${dayLabels(report.days, left, slot, H - 6, W - 4)}</g>
<line x1="${left}" x2="${W - 4}" y1="${top + plotH}" y2="${top + plotH}" stroke="${C.line}" stroke-width="1.5"/>
<polyline points="${line}" fill="none" stroke="${C.orange}" stroke-width="2.5" stroke-linejoin="round"/>${dots}</svg>`;
}

function weightSection(report: ReportData): string {
  const w = report.weight;
  if (!w) return '<p class="muted">No weight logged in these days.</p>';
  if (w.count === 1) {
    return `<p>${oneDecimalText(w.first.kg)} kg on ${escapeHtml(longDate(w.first.date))} (one weighing).</p>`;
  }
  const sign = w.change > 0 ? '+' : w.change < 0 ? '−' : '';
  return `<div class="figures">${figure(`First, ${shortDate(w.first.date)}`, `${oneDecimalText(w.first.kg)} kg`)}${figure(
    `Last, ${shortDate(w.last.date)}`,
    `${oneDecimalText(w.last.kg)} kg`,
  )}${figure(`Change, ${w.count} weighings`, `${sign}${oneDecimalText(Math.abs(w.change))} kg`)}</div>${weightChart(
    report,
    w.points,
  )}`;
}

const STYLE = `
@page { size: A4; margin: 14mm; }
* { box-sizing: border-box; }
body { margin: 0; padding: 16px; font-family: -apple-system, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif; color: ${C.ink}; background: ${C.card}; font-size: 13px; line-height: 1.4; }
@media print { body { padding: 0; } }
h1 { font-size: 20px; margin: 0 0 2px; }
h2 { font-size: 14px; margin: 18px 0 6px; padding-bottom: 3px; border-bottom: 1.5px solid ${C.line}; break-after: avoid; }
p { margin: 4px 0; }
.muted { color: ${C.muted}; }
.who { font-size: 15px; font-weight: 700; margin: 0; }
.figures { display: flex; flex-wrap: wrap; gap: 8px; margin: 6px 0; }
.figure { flex: 1 1 100px; border: 1.5px solid ${C.line}; border-radius: 8px; padding: 6px 8px; }
.figure .value { font-size: 16px; font-weight: 800; }
.figure .label { color: ${C.muted}; font-size: 11px; }
.chart { display: block; width: 100%; height: auto; margin: 4px 0; }
.legend { display: flex; flex-wrap: wrap; gap: 4px 12px; font-size: 11px; color: ${C.muted}; }
.legend i { display: inline-block; width: 10px; height: 10px; border-radius: 2px; margin-right: 4px; vertical-align: -1px; }
.medicine { margin: 8px 0; break-inside: avoid; }
.medicine-head { display: flex; flex-wrap: wrap; gap: 2px 8px; align-items: baseline; }
.share { margin-left: auto; font-weight: 700; }
.missed { margin: 2px 0 0; padding-left: 18px; columns: 2 180px; font-size: 12px; }
.foot { margin-top: 18px; font-size: 11px; color: ${C.muted}; break-before: avoid; page-break-before: avoid; }
.end { break-inside: avoid; page-break-inside: avoid; }
`;

function legend(): string {
  const items: ReportDay['status'][] = ['under', 'onTrack', 'over', 'wayOver'];
  return `<div class="legend">${items
    .map((s) => `<span><i style="background:${BAR_COLOR[s]}"></i>${escapeHtml(STATUS_LABEL[s])}</span>`)
    .join('')}<span>- - goal</span></div>`;
}

/**
 * The page's own policy: no script of any kind, nothing fetched, no form sent; only its inline
 * style (and pictures written into it) are used.
 */
export const REPORT_CSP =
  "default-src 'none'; script-src 'none'; style-src 'unsafe-inline'; img-src data:; form-action 'none'; base-uri 'none'";

/** "4.5 glasses a day on average, over 6 days with water logged." */
export function waterText(report: ReportData): string {
  if (report.waterDays === 0) return 'No water logged in these days.';
  const days = `${report.waterDays} day${report.waterDays === 1 ? '' : 's'}`;
  return `${oneDecimalText(report.waterAverage)} glasses a day on average, over ${days} with water logged.`;
}

/** The whole page for `report`, made at local date `madeOn`. */
export function reportHtml(report: ReportData, madeOn: DateKey): string {
  const a = report.average;
  const who = report.name ? `<p class="who">${escapeHtml(report.name)}</p>` : '';
  const logged = `${report.loggedDays} of ${report.span} day${report.span === 1 ? '' : 's'} with food logged`;
  const doses = report.doses.due > 0 ? `${report.doses.taken} of ${report.doses.due}` : '–';
  const blocks = medicineBlocks(report);
  const last = blocks.pop();
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${REPORT_CSP}"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(REPORT_TITLE)}</title><style>${STYLE}</style></head>
<body>
<h1>${escapeHtml(REPORT_TITLE)}</h1>
${who}<p class="muted">${escapeHtml(`${longDate(report.from)} to ${longDate(report.to)} (${report.span} days)`)}</p>

<h2>Calories</h2>
<div class="figures">${figure('Daily goal', `${thousands(report.goal)} kcal`)}${figure('Average eaten', `${thousands(a.eaten)} kcal`)}${figure(
    'Average burned',
    `${thousands(a.burned)} kcal`,
  )}${figure('Average net', `${thousands(a.net)} kcal`)}</div>
<p class="muted">${escapeHtml(logged)}. Averages are over the days with food logged. Bars show net calories (eaten − burned) each day.</p>
${caloriesChart(report)}
${legend()}

<h2>Average per day</h2>
<div class="figures">${figure('Protein', `${oneDecimalText(a.protein)} g`)}${figure('Carbs', `${oneDecimalText(a.carbs)} g`)}${figure(
    'Fat',
    `${oneDecimalText(a.fat)} g`,
  )}${figure('Fibre', `${oneDecimalText(a.fiber)} g`)}${figure('Sugar', `${oneDecimalText(a.sugar)} g`)}</div>

<h2>Weight</h2>
${weightSection(report)}

<h2>Water</h2>
<p>${escapeHtml(waterText(report))}</p>
${report.waterDays > 0 ? waterChart(report) : ''}

<h2>Medicine</h2>
<p>${escapeHtml(`Doses taken: ${doses}`)}${report.doses.due > 0 ? ` (${percentOf(report.doses.taken, report.doses.due)}%)` : ''}</p>
${blocks.join('')}
<div class="end">${last}
<p class="foot">${escapeHtml(`Made with Mewbit on ${longDate(madeOn)} from the owner's own diary. Doses count as taken when marked taken in the app.`)}</p></div>
</body></html>`;
}
