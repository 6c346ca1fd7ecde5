import { reportData } from '../../services/report/report-data';
import { aDiary, aFamily, aMedicine, localTime } from '../../test-support/records';

import { escapeHtml, reportHtml, thousands } from './report-html';

const today = '2024-03-13';
const noon = localTime(today, '12:00');

describe('thousands', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1800, '1,800'],
    [1234567, '1,234,567'],
    [-250, '−250'],
    [-1500.4, '−1,500'],
    [2.5, '3'],
  ])('%d is %s', (n, text) => {
    expect(thousands(n)).toBe(text);
  });
});

describe('reportHtml', () => {
  it('draws one calorie bar and one water bar per day, and lists missed doses day by day', () => {
    const data = aDiary({
      today,
      reminders: [aMedicine({ label: 'Metformin', times: ['08:00', '20:00'] })],
      days: {
        2: { water: 4 },
        1: { entries: [{ at: '09:00', calories: 2500 }], meds: { 'med-test@08:00': 1 } },
      },
    });
    const html = reportHtml(reportData(data, 90, noon), today);
    expect(html.match(/<rect /g)).toHaveLength(180);
    // The diary began on Mon 11 Mar: the days before it have no doses to miss.
    expect(html).toContain('<li><b>Tue 12 Mar</b> 8:00 pm</li>');
    expect(html).toContain('<li><b>Mon 11 Mar</b> 8:00 am, 8:00 pm</li>');
    expect(html).not.toContain('<li><b>Sun 10 Mar</b>');
    expect(html).toContain('1 of 5 doses taken · 20%');
    expect(html).toContain('4 glasses a day on average, over 1 day with water logged.');
  });

  it('writes an as-needed medicine as its doses by month and by day, never as doses missed', () => {
    const inhaler = aMedicine({ id: 'med-in', label: 'Inhaler', times: [], asNeeded: true, since: '2024-01-01' });
    const data = aDiary({
      today,
      reminders: [inhaler],
      days: { 1: { asNeeded: { 'med-in': [localTime('2024-03-12', '08:00'), localTime('2024-03-12', '20:00')] } } },
    });
    const html = reportHtml(reportData(data, 30, noon), today);
    expect(html).toContain('<b>Inhaler</b><span class="share">taken 2 times, as needed</span>');
    expect(html).toContain('Taken as needed, by month: Mar 2024: 2. By day:');
    expect(html).toContain('<li><b>Tue 12 Mar</b> 2</li>');
    expect(html).not.toContain('Missed doses');
  });

  it('draws the weighings of the days as a line with one point each, older ones left out', () => {
    const data = aDiary({ today, weights: { 40: 80, 20: 74.5, 9: 74.1, 0: 73.2 } });
    const html = reportHtml(reportData(data, 30, noon), today);
    expect(html.match(/<circle /g)).toHaveLength(3);
    expect(html).toContain('<title>Wed 13 Mar: 73.2 kg</title>');
    expect(html).toContain('−1.3 kg');
    expect(html).not.toContain('80 kg');
  });

  it('writes an empty diary without a stray NaN or undefined, and says what is missing', () => {
    const html = reportHtml(reportData(aDiary({ today, profile: { dailyGoal: 0 } }), 7, noon), today);
    expect(html).not.toMatch(/NaN|undefined|Infinity/);
    expect(html).toContain('No weight logged in these days.');
    expect(html).toContain('No medicine reminders are set in the app.');
    expect(html).not.toContain('class="who"');
  });

  it('keeps names and notes from the record as text', () => {
    const data = aDiary({
      today,
      family: aFamily({ myName: '<script>alert(1)</script>' }),
      reminders: [aMedicine({ label: 'A & B "forte"', note: "<img src=x onerror='x'>" })],
    });
    const html = reportHtml(reportData(data, 7, noon), today);
    expect(html).not.toContain('<script>alert');
    expect(html).not.toContain('<img');
    expect(html).toContain(escapeHtml('<script>alert(1)</script>'));
    expect(html).toContain('A &amp; B &quot;forte&quot;');
  });

  it('forbids scripts, fetches and forms in its own policy, before anything else in the head', () => {
    const html = reportHtml(reportData(aDiary({ today }), 7, noon), today);
    const policy = /<head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(
      html,
    );
    expect(policy?.[1].split('; ')).toEqual(
      expect.arrayContaining(["default-src 'none'", "script-src 'none'", "form-action 'none'"]),
    );
  });
});
