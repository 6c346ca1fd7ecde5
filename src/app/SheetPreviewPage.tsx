import { useMemo, useState } from 'react';

import { BurnedSheet, FamilyShare } from '../screens/later-sheets';
import { RemindersCheck, type CheckNotifications } from '../screens/reminders/RemindersCheck';
import type { PhoneSettingsService, PhoneState } from '../services/notifications/phone-settings-service';
import type { ScheduleReport } from '../services/notifications/plan';
import type { NotificationPermission } from '../services/notifications/service';
import { createMemoryStorage } from '../services/storage/memory-storage';
import { defaultData, STORAGE_KEY, type AppData } from '../store/record';
import { StoreProvider, useStoreSelector } from '../store/StoreProvider';
import { Screen } from '../ui/Screen';

import { pageQuery } from './dev-pages';

const SUMMARY =
  "Mochi's day, Thu 17 Dec\n\n🍳 Breakfast: Porridge with banana (320 kcal)\n🥗 Lunch: Chicken salad (450 kcal)\n" +
  '🍝 Dinner: Spaghetti bolognese (640 kcal)\n\nTotal 1,410 kcal of 2,000 · 🔥 12-day streak';

/** A sample record: onboarded, two family contacts, the watch linked when the address asks for it. */
function sampleRecord(query: URLSearchParams): AppData {
  const data = defaultData(Date.now());
  return {
    ...data,
    profile: { ...data.profile, onboarded: true, catName: 'Mochi', healthLinked: query.get('linked') === '1' },
    family: {
      ...data.family,
      contacts: [
        { id: 'fam-1', name: 'Mum', phone: '447700900123' },
        { id: 'fam-2', name: 'Grandpa Joe', phone: '447700900456' },
      ],
    },
  };
}

/**
 * Development page "sheet": one sheet open over a sample record kept in memory, for looking at
 * it in the browser build: `?dev=sheet&name=burned` (add `&linked=1` for a linked watch) or
 * `?dev=sheet&name=share` (add `&photo=1` for the photo button), or the reminders check as a
 * phone shows it: `?dev=sheet&name=check` (all fine) or `?dev=sheet&name=check-trouble`.
 */
export function SheetPreviewPage() {
  const query = useMemo(() => pageQuery(), []);
  const [storage] = useState(() => createMemoryStorage({ [STORAGE_KEY]: JSON.stringify(sampleRecord(query)) }));
  return (
    <StoreProvider storage={storage}>
      <Preview name={query.get('name') ?? 'burned'} photo={query.get('photo') === '1'} />
    </StoreProvider>
  );
}

/** The reminders check as a phone shows it, everything fine or everything to fix, with no phone behind it. */
function checkServices(trouble: boolean): { notifications: CheckNotifications; settings: PhoneSettingsService } {
  const permission: NotificationPermission = trouble ? 'canAsk' : 'allowed';
  const phone: PhoneState = trouble
    ? { exactAlarms: 'off', battery: 'unknown' }
    : { exactAlarms: 'allowed', battery: 'allowed' };
  const report: ScheduleReport = trouble
    ? { scheduled: 60, capped: true, dropped: { meal: 1, water: 3 }, at: Date.now() }
    : { scheduled: 18, capped: false, dropped: {}, at: Date.now() };
  return {
    notifications: {
      remindersAvailable: true,
      ensurePermission: async () => false,
      notificationPermission: async () => permission,
      lastSchedule: () => report,
      watchSchedule: () => () => undefined,
      sendTestReminder: async () => Date.now() + 60_000,
    },
    settings: {
      readPhoneState: async () => phone,
      openAppSettings: async () => false,
      openExactAlarmSettings: async () => false,
      openBatterySettings: async () => false,
    },
  };
}

function CheckPreview({ trouble }: { trouble: boolean }) {
  const [services] = useState(() => checkServices(trouble));
  return (
    <Screen scroll>
      <RemindersCheck visible notifications={services.notifications} settings={services.settings} />
    </Screen>
  );
}

function Preview({ name, photo }: { name: string; photo: boolean }) {
  const loaded = useStoreSelector((s) => s.loaded);
  const today = useStoreSelector((s) => s.today);
  const [visible, setVisible] = useState(true);
  if (!loaded) return null;
  const close = () => setVisible(false);
  if (name === 'check' || name === 'check-trouble') return <CheckPreview trouble={name === 'check-trouble'} />;
  if (name === 'share') {
    return (
      <FamilyShare
        visible={visible}
        title="Today's summary"
        text={SUMMARY}
        photoUri={photo ? 'assets/sample.jpg' : undefined}
        onClose={close}
      />
    );
  }
  return <BurnedSheet visible={visible} date={today} onClose={close} onOpenSettings={close} />;
}
