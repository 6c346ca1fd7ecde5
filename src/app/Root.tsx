import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usdaTableReady } from '../food/catalogue';
import type { EatenFacts } from '../food/grades';
import { hourOf, mealName } from '../rules/days';
import { useWaitForUsdaTable } from '../screens/food/use-usda-table';
import { RootHandleContext, type IncomingFeed, type RootHandle } from '../screens/root-handle';
import { backupFolder as defaultBackupFolder } from '../services/backup/backup-folder';
import type { BackupFolderService } from '../services/backup/backup-folder-types';
import { folderBackupDue, readFolderState, writeFolderBackup } from '../services/backup/folder-backups';
import { openWhatsApp as defaultOpenWhatsApp } from '../services/family/share';
import { whenIdle } from '../services/idle';
import { notifications as defaultNotifications } from '../services/notifications/notifications';
import type { NotificationService } from '../services/notifications/service';
import { sound as defaultSound } from '../services/sound/sound';
import type { SoundService } from '../services/sound/sound-gate';
import { hideSplash } from '../services/splash';
import type { KeyValueStorage } from '../services/storage/key-value-storage';
import { requestPersistence } from '../services/storage/persistence-request';
import { storage as defaultDeviceStorage } from '../services/storage/storage';
import { TAB_BAR_HEIGHT } from '../stage/room-layout';
import type { LogResult } from '../store/actions';
import type { AppData, Contact, DateKey } from '../store/record';
import { useStoreActions, useStoreHealth, useStoreSelector, type StoreSnapshot } from '../store/StoreProvider';
import { FootBar } from '../ui/foot-bar';
import { C } from '../ui/theme';
import { watchModalRoles } from '../ui/web-props';

import { answerArrival, answerResponse, type AnswerContext } from './notification-answers';
import { ReadFailed } from './ReadFailed';
import { OnboardingScreen, prefetchLaterParts, RemindersPage, TAB_SCREENS } from './tab-screens';
import { TabBar } from './TabBar';
import type { TabId } from './tabs';
import { referencesUsda } from './usda-references';

/** How long the notice banner stays, ms. */
export const NOTICE_MS = 3500;
/** Quiet time after the last change of reminder data before the schedule is rebuilt, ms. */
export const SCHEDULE_SETTLE_MS = 700;
/** The latest the later parts are fetched after the Room is up, ms (sooner when the page is idle). */
const IDLE_PREFETCH_MS = 4000;
/** The notice of a save that did not reach storage (shown once until a save succeeds). */
export const SAVE_FAILED_NOTICE = "Couldn't save your latest changes. Mewbit keeps them and will try again.";

export type { IncomingFeed, RootHandle };

/** The phone services the root talks to; tests hand in fakes. */
export type RootServices = {
  notifications: NotificationService;
  sound: Pick<SoundService, 'configureSound' | 'playSfx' | 'playVoice' | 'speak'>;
  /** Opens WhatsApp with a message ready (the missed-dose hand-off); the real one by default. */
  openWhatsApp?: (text: string, contact?: Contact) => Promise<boolean>;
  /** The folder backups are also written to once a week (Android); the real one by default. */
  backupFolder?: BackupFolderService;
  /** Where this phone keeps what it knows of that folder; the device's store by default. */
  deviceStorage?: KeyValueStorage;
};

const DEFAULT_SERVICES: RootServices = { notifications: defaultNotifications, sound: defaultSound };

/**
 * The data whose change means the phone's schedule must be rebuilt, as one text: the reminders
 * and family settings, and what of today is already done (doses ticked, glasses, meals logged),
 * since a reminder that is seen to does not ring again today, and the fasting-month settings.
 */
export function scheduleSignature(data: AppData, today: DateKey): string {
  const day = data.days[today];
  const taken = Object.keys(day?.meds ?? {}).filter((key) => day?.meds?.[key]);
  const meals = new Set<string>();
  for (const entry of Array.isArray(day?.entries) ? day.entries : []) {
    if (typeof entry?.time === 'number') meals.add(mealName(hourOf(entry.time)));
  }
  return JSON.stringify([
    data.reminders,
    data.family.consent,
    data.family.dailySummary,
    data.family.summaryTime,
    data.family.contacts.length,
    data.family.contacts[0]?.name ?? '',
    data.profile.catName,
    today,
    taken.sort(),
    typeof day?.water === 'number' ? day.water : 0,
    [...meals].sort(),
    data.ramadan ?? null,
  ]);
}

type Props = {
  services?: RootServices;
  /** The screen of each tab (tests hand in their own); by default the screen `TAB_SCREENS` names. */
  renderTab?: (tab: TabId, root: RootHandle) => ReactNode;
  /** The reminders page over the tabs; by default `RemindersPage`. */
  renderReminders?: (visible: boolean, onClose: () => void) => ReactNode;
};

function defaultTab(tab: TabId): ReactNode {
  const Screen = TAB_SCREENS[tab];
  return <Screen />;
}

function defaultReminders(visible: boolean, onClose: () => void): ReactNode {
  return <RemindersPage visible={visible} onClose={onClose} />;
}

/** The phone's schedule as a signature and the record it was worked out from (none before loading). */
type Schedule = { signature: string; record: AppData };

function selectSchedule({ data, today, loaded }: StoreSnapshot): Schedule {
  return { signature: loaded ? scheduleSignature(data, today) : '', record: data };
}

/** Only a new signature reschedules: the pick keeps the record that produced it until then. */
function sameSignature(a: Schedule, b: Schedule): boolean {
  return a.signature === b.signature;
}

/** The app's root: the loading gate, onboarding, then the tabs, the notice and the notification answers. */
export function Root({
  services = DEFAULT_SERVICES,
  renderTab = defaultTab,
  renderReminders = defaultReminders,
}: Props) {
  const loaded = useStoreSelector((s) => s.loaded);
  const today = useStoreSelector((s) => s.today);
  const onboarded = useStoreSelector((s) => s.data.profile.onboarded);
  const settings = useStoreSelector((s) => s.data.settings);
  const favorites = useStoreSelector((s) => s.data.favorites);
  const days = useStoreSelector((s) => s.data.days);
  const schedule = useStoreSelector(selectSchedule, sameSignature);
  const { readFailed } = useStoreHealth();
  const { getData, updateSettings, watchSaves, setMedicine, addWater, retryLoad } = useStoreActions();
  useEffect(() => {
    // Once there is a diary to keep, the browser is asked not to clear it when space is short.
    if (loaded && onboarded) void requestPersistence();
  }, [loaded, onboarded]);
  const folder = services.backupFolder ?? defaultBackupFolder;
  const folderStorage = services.deviceStorage ?? defaultDeviceStorage;
  useEffect(() => {
    // Once a week, on the first use of the day it is due, a backup file goes to the picked folder.
    if (!loaded || !onboarded || !folder.available) return;
    let live = true;
    void (async () => {
      const state = await readFolderState(folderStorage);
      const now = Date.now();
      if (!live || !state || !folderBackupDue(state, now)) return;
      const { written } = await writeFolderBackup(folder, folderStorage, state, getData(), now);
      if (written) updateSettings({ lastBackupAt: now });
    })();
    return () => {
      live = false;
    };
  }, [loaded, onboarded, today, folder, folderStorage, getData, updateSettings]);
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState<TabId>('home');
  const [incomingFeed, setIncomingFeed] = useState<IncomingFeed | undefined>(undefined);
  const [remindersOpen, setRemindersOpen] = useState(false);
  const [summaryAt, setSummaryAt] = useState(0);
  const [notice, setNotice] = useState('');
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const showNotice = useCallback((text: string) => {
    if (noticeTimer.current) clearTimeout(noticeTimer.current);
    setNotice(text);
    noticeTimer.current = setTimeout(() => setNotice(''), NOTICE_MS);
  }, []);
  useEffect(() => () => clearTimeout(noticeTimer.current), []);
  useEffect(watchModalRoles, []);

  // Once per run of failed saves; the Store keeps the changes and writes them again.
  useEffect(
    () =>
      watchSaves((failed) => {
        if (failed) showNotice(SAVE_FAILED_NOTICE);
      }),
    [watchSaves, showNotice],
  );

  // A record that refers to USDA foods waits for the browser build's table (a moment, from the
  // app's own files), so that no favourite, recent food or entry edit looks one up before it is
  // there. Only asked while the table is not there yet: never again once it is.
  const tableThere = usdaTableReady();
  const needsTable = useMemo(
    () => loaded && !tableThere && referencesUsda(favorites, days),
    [loaded, tableThere, favorites, days],
  );
  const waitingForTable = useWaitForUsdaTable(needsTable);

  // The splash stays up until the record is there, so the first frame the user sees is a real one;
  // a record that could not be read takes it away too, to say so. It goes as the screen under it
  // is put in place, before that frame is painted.
  useLayoutEffect(() => {
    if (loaded || readFailed) hideSplash();
  }, [loaded, readFailed]);

  // Once the Room is up, the other tabs and the sheets are fetched in an idle moment, so that
  // neither a tab's first visit nor the first keystroke waits for its piece.
  const roomUp = loaded && onboarded && !waitingForTable && !readFailed;
  useEffect(() => {
    if (roomUp) return whenIdle(() => void prefetchLaterParts(), IDLE_PREFETCH_MS);
  }, [roomUp]);

  // Sound follows the settings, the defaults included before the record has loaded.
  const { configureSound } = services.sound;
  useEffect(() => configureSound(settings), [configureSound, settings]);

  // Rebuild the phone's schedule once things settle after a change of reminder data.
  const { scheduleAll } = services.notifications;
  useEffect(() => {
    const { signature, record } = schedule;
    if (!signature) return;
    const timer = setTimeout(() => {
      // The service reports a run that stopped part-way to the reminders check; a run that could
      // not even start is logged here, and the next change runs it again.
      scheduleAll(record).catch((error: unknown) => console.warn('Reminders: scheduling failed', error));
    }, SCHEDULE_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [schedule, scheduleAll]);

  const openReminders = useCallback(() => setRemindersOpen(true), []);
  const openSummary = useCallback(() => {
    setTab('home');
    setSummaryAt(Date.now());
  }, []);
  const recipeLogged = useCallback((name: string, res: LogResult, facts?: EatenFacts) => {
    setIncomingFeed({ key: Date.now(), name, res, ...(facts ? { facts } : {}) });
    setTab('home');
  }, []);
  const feedShown = useCallback(() => setIncomingFeed(undefined), []);

  // Handlers are registered once but always act on the latest record and actions.
  const answers = useRef<AnswerContext | undefined>(undefined);
  useEffect(() => {
    answers.current = {
      getData,
      setMedicine,
      addWater,
      showNotice,
      openReminders,
      openSummary,
      sound: services.sound,
      notifications: services.notifications,
      openWhatsApp: services.openWhatsApp ?? defaultOpenWhatsApp,
      now: Date.now,
      later: (ms, run) => {
        setTimeout(run, ms);
      },
    };
  });
  const { listenForResponses, listenForReceived } = services.notifications;
  useEffect(() => {
    if (!loaded) return;
    const stopResponses = listenForResponses((response) => {
      if (answers.current) answerResponse(response, answers.current);
    });
    const stopArrivals = listenForReceived((payload) => {
      if (answers.current) answerArrival(payload, answers.current);
    });
    return () => {
      stopResponses();
      stopArrivals();
    };
  }, [loaded, listenForResponses, listenForReceived]);

  if (readFailed) return <ReadFailed onRetry={retryLoad} />;
  if (!loaded || waitingForTable) {
    return (
      <View style={styles.loading} accessibilityLabel="Loading">
        <ActivityIndicator size="large" color={C.orange} />
      </View>
    );
  }
  // A save that fails is told on the onboarding cards too: they are the first things a user saves.
  const banner = notice ? (
    <View pointerEvents="none" style={[styles.noticeWrap, { top: insets.top + 8 }]}>
      <View style={styles.notice} accessibilityLiveRegion="polite">
        <Text style={styles.noticeText}>{notice}</Text>
      </View>
    </View>
  ) : null;
  if (!onboarded) {
    return (
      <View style={styles.main} role="main">
        <OnboardingScreen />
        {banner}
      </View>
    );
  }

  const handle: RootHandle = { selectTab: setTab, openReminders, incomingFeed, feedShown, recipeLogged, summaryAt };

  return (
    <View style={styles.main}>
      <RootHandleContext.Provider value={handle}>
        {/* The tab bar covers the foot of every tab (and the bottom inset): their screens scroll clear of it. */}
        <FootBar height={TAB_BAR_HEIGHT + insets.bottom}>
          <View style={styles.screen} role="main">
            {renderTab(tab, handle)}
          </View>
        </FootBar>
        <TabBar selected={tab} onSelect={setTab} />
        {renderReminders(remindersOpen, () => setRemindersOpen(false))}
      </RootHandleContext.Provider>
      {banner}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: C.cream, alignItems: 'center', justifyContent: 'center' },
  main: { flex: 1, backgroundColor: C.cream },
  screen: { flex: 1 },
  noticeWrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  notice: { backgroundColor: C.ink, borderRadius: 999, paddingHorizontal: 18, paddingVertical: 10, maxWidth: '90%' },
  noticeText: { color: C.card, fontWeight: '700', fontSize: 14, textAlign: 'center' },
});
