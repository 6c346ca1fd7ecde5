import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { createMemoryStorage } from '../../services/storage/memory-storage';
import { STORAGE_KEY, type AppData } from '../../store/record';
import { StoreProvider, useStore, type StoreValue } from '../../store/StoreProvider';
import { aDiary, aFamily, aMedicine, localTime } from '../../test-support/records';

import { ReportCard } from './ReportCard';

// The phone's own printing and sharing, faked where the app meets them.
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    exists = false;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    delete() {}
    create() {}
    write(text: string) {
      written.set(this.uri, text);
    }
    moveSync(target: File) {
      this.uri = target.uri;
    }
  }
  const written = new Map<string, string>();
  return { File, Paths: { cache: { uri: 'file:///cache' } }, written };
});
jest.mock('../../services/storage/storage', () => ({
  storage: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));

const written: Map<string, string> = jest.requireMock('expo-file-system').written;
const printToFile = Print.printToFileAsync as jest.Mock;
const isAvailable = Sharing.isAvailableAsync as jest.Mock;
const share = Sharing.shareAsync as jest.Mock;

const TODAY = '2024-03-13';
const NOW = localTime(TODAY, '21:00');

const record = aDiary({
  today: TODAY,
  family: aFamily({ myName: 'Aminah' }),
  reminders: [aMedicine({ id: 'med-m', label: 'Metformin', times: ['08:00', '20:00'] })],
  days: {
    0: { entries: [{ at: '08:00', name: 'Nasi lemak', calories: 650 }], meds: { 'med-m@08:00': 1 } },
    1: { entries: [{ at: '13:00', name: 'Roti, "canai"', calories: 300 }], water: 5 },
  },
});

async function renderCard(data: AppData = record) {
  const holder: { store?: StoreValue } = {};
  function Host() {
    const store = useStore();
    holder.store = store;
    return store.loaded ? <ReportCard clock={() => NOW} /> : null;
  }
  await renderAsync(
    <StoreProvider
      storage={createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(data) })}
      clock={{ now: () => NOW, random: () => 0.5 }}
    >
      <Host />
    </StoreProvider>,
  );
  await screen.findByText('Report for my doctor');
  return () => holder.store!;
}

beforeEach(() => {
  jest.clearAllMocks();
  written.clear();
  isAvailable.mockResolvedValue(true);
  share.mockResolvedValue(undefined);
  printToFile.mockResolvedValue({ uri: 'file:///cache/Print/1234.pdf', numberOfPages: 1 });
});

describe('the report for the doctor on the phone', () => {
  it('prints the chosen days to an A4 PDF named for today and offers it through the share sheet', async () => {
    await renderCard();
    fireEvent.press(screen.getByText('Report for my doctor'));
    fireEvent.press(await screen.findByText('7 days'));
    expect(screen.getByText('2 of 7 days')).toBeTruthy();
    expect(screen.getByText('1 of 4 doses (25%)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Make PDF to share')));

    expect(printToFile).toHaveBeenCalledTimes(1);
    const { html, width, height } = printToFile.mock.calls[0][0];
    expect({ width, height }).toEqual({ width: 595, height: 842 });
    expect(html).toContain('Aminah');
    expect(html).toContain('Thu 7 Mar 2024 to Wed 13 Mar 2024 (7 days)');
    expect(html).toContain('Metformin');
    // The diary began yesterday: both of yesterday's doses were missed, and today's evening one.
    expect(html).toContain('1 of 4 doses taken · 25%');
    expect(html).toContain('since Tue 12 Mar');
    expect(html).toContain('<b>Wed 13 Mar</b> 8:00 pm');
    expect(share).toHaveBeenCalledWith(
      'file:///cache/Mewbit-report-2024-03-13.pdf',
      expect.objectContaining({ mimeType: 'application/pdf' }),
    );
  });

  it('remembers a name typed for the report, and keeps text that could break the page as text', async () => {
    const store = await renderCard();
    fireEvent.press(screen.getByText('Report for my doctor'));
    fireEvent.changeText(await screen.findByLabelText('Your name on the report'), '  <b>Siti</b> & co ');
    await act(async () => fireEvent.press(screen.getByText('Make PDF to share')));
    expect(printToFile.mock.calls[0][0].html).toContain('&lt;b&gt;Siti&lt;/b&gt; &amp; co');
    expect(store().getData().family.myName).toBe('<b>Siti</b> & co');
  });

  it.each([
    ['the device cannot share', () => isAvailable.mockResolvedValue(false), "Sharing isn't available on this device."],
    [
      'printing fails',
      () => printToFile.mockRejectedValue(new Error('no webview')),
      "Couldn't make the report. Please try again.",
    ],
  ])('says so when %s, and nothing is shared', async (_case, arrange, text) => {
    arrange();
    await renderCard();
    fireEvent.press(screen.getByText('Report for my doctor'));
    await act(async () => fireEvent.press(await screen.findByText('Make PDF to share')));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(share).not.toHaveBeenCalled();
  });
});

describe('the diary export on the phone', () => {
  it('writes the CSV with its byte-order mark to the cache and shares it as a CSV file', async () => {
    await renderCard();
    await act(async () => fireEvent.press(screen.getByText('Export diary (CSV)')));
    const text = written.get('file:///cache/Mewbit-diary-2024-03-13.csv')!;
    expect(text.startsWith('\uFEFFDate,Time,Meal,Name')).toBe(true);
    expect(text).toContain('2024-03-12,13:00,Lunch,"Roti, ""canai""",,1,300');
    expect(share).toHaveBeenCalledWith(
      'file:///cache/Mewbit-diary-2024-03-13.csv',
      expect.objectContaining({ mimeType: 'text/csv' }),
    );
  });

  it('says so when sharing fails', async () => {
    share.mockRejectedValue(new Error('closed'));
    await renderCard();
    await act(async () => fireEvent.press(screen.getByText('Export diary (CSV)')));
    expect(await screen.findByText("Couldn't export the diary. Please try again.")).toBeTruthy();
  });
});
