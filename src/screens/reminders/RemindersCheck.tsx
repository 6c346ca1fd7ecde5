import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { hhmmOf, niceTime } from '../../rules/days';
import { notifications as defaultNotifications } from '../../services/notifications/notifications';
import { phoneSettings as defaultPhoneSettings } from '../../services/notifications/phone-settings';
import type { PhoneSettingsService, PhoneState } from '../../services/notifications/phone-settings-service';
import type { PlanKind, ScheduleReport } from '../../services/notifications/plan';
import type { NotificationPermission, NotificationService } from '../../services/notifications/service';
import { useStoreSelector } from '../../store/StoreProvider';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { C, SPACE } from '../../ui/theme';

/** Said where reminders cannot ring at all (the browser build, the development host app). */
export const ONLY_ON_PHONE =
  'Reminders ring only in the Mewbit app on a phone. Here you can set them up and tick doses; the phone app rings them.';

/** What the card needs of the notification service. */
export type CheckNotifications = Pick<
  NotificationService,
  | 'remindersAvailable'
  | 'ensurePermission'
  | 'notificationPermission'
  | 'lastSchedule'
  | 'watchSchedule'
  | 'sendTestReminder'
>;

type Props = {
  /** The card reads the phone's state while the page is shown (and again when the app comes back from the settings). */
  visible: boolean;
  /** The notification service; the real one by default. */
  notifications?: CheckNotifications;
  /** Exact alarms and battery settings; the real ones by default. */
  settings?: PhoneSettingsService;
};

/** Size of the check marks; the buttons and notes under a check line up with its text. */
const MARK = 22;

type Checks = { permission: NotificationPermission; phone: PhoneState };

const KIND_WORD: Record<PlanKind, [string, string]> = {
  medicine: ['medicine reminder', 'medicine reminders'],
  meal: ['meal reminder', 'meal reminders'],
  water: ['water reminder', 'water reminders'],
  summary: ['family summary reminder', 'family summary reminders'],
};

/** "3 water reminders could not be placed", one line per kind left out. */
export function droppedLines(report: ScheduleReport): string[] {
  const order: PlanKind[] = ['medicine', 'meal', 'water', 'summary'];
  return order.flatMap((kind) => {
    const n = report.dropped?.[kind] ?? 0;
    if (n <= 0) return [];
    return [`${n} ${KIND_WORD[kind][n === 1 ? 0 : 1]} could not be placed`];
  });
}

/** "12 reminders placed" (the phone keeps at most 60 at a time). */
export function placedLine(report: ScheduleReport): string {
  return `${report.scheduled} ${report.scheduled === 1 ? 'reminder' : 'reminders'} placed`;
}

/**
 * The reminders check: whether notifications are allowed, whether Android lets them ring on time
 * (exact alarms, battery optimisation) with a button to each setting, how many reminders are
 * placed and what was left out, and a test reminder. In the browser it says plainly where
 * reminders ring, with nothing to fix.
 */
export function RemindersCheck({
  visible,
  notifications = defaultNotifications,
  settings = defaultPhoneSettings,
}: Props) {
  if (!notifications.remindersAvailable) {
    return (
      <Card raised style={styles.card}>
        <View style={styles.row}>
          <Icon name="phone-portrait-outline" size={MARK} color={C.muted} />
          <Text variant="body" style={styles.grow}>
            {ONLY_ON_PHONE}
          </Text>
        </View>
      </Card>
    );
  }
  return <PhoneChecks visible={visible} notifications={notifications} settings={settings} />;
}

function useLastSchedule(notifications: CheckNotifications): ScheduleReport | null {
  const { watchSchedule, lastSchedule } = notifications;
  return useSyncExternalStore(watchSchedule, lastSchedule, lastSchedule);
}

function PhoneChecks({
  visible,
  notifications,
  settings,
}: {
  visible: boolean;
  notifications: CheckNotifications;
  settings: PhoneSettingsService;
}) {
  const catName = useStoreSelector((s) => s.data.profile.catName);
  const report = useLastSchedule(notifications);
  const [checks, setChecks] = useState<Checks | null>(null);
  const [test, setTest] = useState<{ text: string; failed: boolean } | null>(null);
  const [sending, setSending] = useState(false);

  const { notificationPermission } = notifications;
  const { readPhoneState } = settings;
  const readChecks = useCallback(async (): Promise<Checks> => {
    const [permission, phone] = await Promise.all([notificationPermission(), readPhoneState()]);
    return { permission, phone };
  }, [notificationPermission, readPhoneState]);

  useEffect(() => {
    if (!visible) return;
    let live = true;
    const read = () => {
      void readChecks().then((next) => {
        if (live) setChecks(next);
      });
    };
    read();
    // Back from the phone's settings: read again what the user may have changed there.
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') read();
    });
    return () => {
      live = false;
      sub.remove();
    };
  }, [visible, readChecks]);

  const allow = async () => {
    await notifications.ensurePermission();
    setChecks(await readChecks());
  };

  const sendTest = async () => {
    setSending(true);
    const at = await notifications.sendTestReminder(catName);
    setSending(false);
    setTest(
      at === null
        ? { text: "The test reminder couldn't be placed. Check that notifications are allowed.", failed: true }
        : { text: `A test reminder will ring at ${niceTime(hhmmOf(at))}.`, failed: false },
    );
  };

  if (!checks) {
    return (
      <Card raised style={styles.card}>
        <Text variant="caption">{"Checking the phone's settings…"}</Text>
      </Card>
    );
  }
  const { permission, phone } = checks;
  return (
    <Card raised style={styles.card}>
      {permission === 'allowed' ? (
        <Check ok text="Notifications are allowed" />
      ) : (
        <Check
          text={
            permission === 'canAsk'
              ? 'Notifications are not allowed yet, so reminders cannot ring.'
              : 'Notifications are turned off for Mewbit, so reminders cannot ring.'
          }
          action={
            permission === 'canAsk'
              ? { label: 'Allow notifications', onPress: () => void allow() }
              : { label: 'Open notification settings', onPress: () => void settings.openAppSettings() }
          }
        />
      )}

      {phone.exactAlarms === 'notNeeded' ? null : phone.exactAlarms === 'allowed' ? (
        <Check ok text="Exact alarms are allowed: reminders ring on time" />
      ) : (
        <Check
          text={
            phone.exactAlarms === 'off'
              ? 'Exact alarms are off: reminders may ring late. Allow "Alarms & reminders" for Mewbit.'
              : 'Make sure "Alarms & reminders" is allowed for Mewbit, so reminders ring on time.'
          }
          action={{ label: 'Open alarm setting', onPress: () => void settings.openExactAlarmSettings() }}
        />
      )}

      {phone.battery === 'notNeeded' ? null : phone.battery === 'allowed' ? (
        <Check ok text="Battery saving will not hold reminders back" />
      ) : (
        <Check
          text={`Battery saving can hold reminders back. In the battery settings, set Mewbit to "Unrestricted" (or "Don't optimise").`}
          action={{ label: 'Open battery settings', onPress: () => void settings.openBatterySettings() }}
        />
      )}

      {report ? <ScheduleLines report={report} /> : null}

      <Button
        label="Send a test reminder in 1 minute"
        icon="notifications-outline"
        variant="secondary"
        busy={sending}
        disabled={permission !== 'allowed'}
        onPress={() => void sendTest()}
        style={styles.test}
      />
      {test ? (
        <Text
          variant="caption"
          color={test.failed ? 'red' : 'green'}
          style={styles.note}
          accessibilityLiveRegion="polite"
        >
          {test.text}
        </Text>
      ) : null}
    </Card>
  );
}

function ScheduleLines({ report }: { report: ScheduleReport }) {
  const dropped = droppedLines(report);
  return (
    <View>
      {report.failure ? (
        <Check
          text={`Placing reminders stopped after ${report.scheduled}: ${report.failure}. Mewbit tries again at the next change.`}
        />
      ) : (
        <Check ok={dropped.length === 0} text={placedLine(report)} />
      )}
      {dropped.map((line) => (
        <Text key={line} variant="caption" color="red" style={styles.dropped}>
          {line}
        </Text>
      ))}
    </View>
  );
}

function Check({
  ok = false,
  text,
  action,
}: {
  ok?: boolean;
  text: string;
  action?: { label: string; onPress: () => void };
}) {
  return (
    <View style={styles.check}>
      <View style={styles.row}>
        <Icon
          name={ok ? 'checkmark-circle' : 'alert-circle'}
          size={MARK}
          color={ok ? C.green : C.red}
          accessibilityLabel={ok ? 'Fine' : 'Needs a look'}
        />
        <Text variant="label" style={styles.grow}>
          {text}
        </Text>
      </View>
      {action ? <Button label={action.label} variant="text" onPress={action.onPress} style={styles.action} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: SPACE.sm },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.sm },
  grow: { flex: 1, minWidth: 0 },
  check: { paddingVertical: SPACE.xs },
  action: { alignSelf: 'flex-start', marginLeft: MARK + SPACE.sm },
  dropped: { marginLeft: MARK + SPACE.sm, marginTop: SPACE.xxs },
  test: { marginTop: SPACE.md },
  note: { marginTop: SPACE.sm },
});
