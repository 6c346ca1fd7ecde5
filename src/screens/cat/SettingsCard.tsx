import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { HealthStatus } from '../../services/activity';
import type { VoiceLang } from '../../store/record';
import { useStoreActions, useStoreSelector } from '../../store/StoreProvider';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Chip } from '../../ui/Chip';
import { Icon } from '../../ui/Icon';
import { SwitchRow } from '../../ui/SwitchRow';
import { Text } from '../../ui/Text';
import { C, SPACE } from '../../ui/theme';
import { spokenName, wordEnd } from '../../ui/web-props';

import { familySummary, reminderSummary } from './cat-page';
import type { CatServices } from './cat-services';
import { ReadingSettings } from './ReadingSettings';

/** Wait before the sound that greets a switch turned on, ms. */
const GREETING_DELAY_MS = 100;

/** What each health data source takes its data from. */
const SOURCE_DESCRIPTIONS: Readonly<Record<string, string>> = {
  'Apple Health': 'Apple Watch and any app that writes to Apple Health',
  'Health Connect': 'Wear OS, Samsung Health, Fitbit and other apps that share to Health Connect',
};

const LANGUAGES: readonly { value: VoiceLang; label: string }[] = [
  { value: 'en', label: 'English' },
  { value: 'ms', label: 'Bahasa Melayu' },
];

type Props = { services: CatServices; onOpenReminders: () => void };

/** The settings card: reminders, sound effects, the cat's voice and its language, the smartwatch. */
export function SettingsCard({ services, onOpenReminders }: Props) {
  const settings = useStoreSelector((s) => s.data.settings);
  const name = useStoreSelector((s) => s.data.profile.catName);
  const reminders = useStoreSelector((s) => s.data.reminders);
  const family = useStoreSelector((s) => s.data.family);
  const { updateSettings } = useStoreActions();
  const { sound } = services;

  const subtitle = services.remindersAvailable
    ? `${reminderSummary(reminders)}${familySummary(family)}. Meals, water, medicine and family on WhatsApp.`
    : 'Reminders ring only in the installed Mewbit app on a phone.';

  return (
    <Card raised padding="md">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spokenName(['Reminders, medicine & family', subtitle])}
        onPress={onOpenReminders}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Icon name="alarm-outline" size={SPACE.xxl} color={C.orange} />
        <View style={styles.words}>
          <Text variant="label">{wordEnd('Reminders, medicine & family')}</Text>
          <Text variant="caption">{subtitle}</Text>
        </View>
        <Icon name="chevron-forward" size={SPACE.xl} color={C.muted} />
      </Pressable>
      <View style={styles.divider} />
      <SwitchRow
        label="Sound effects"
        description="Munching, purring, coins. Quiet when your phone is on silent."
        value={settings.sounds}
        onValueChange={(on) => {
          updateSettings({ sounds: on });
          if (on) setTimeout(() => sound.playSfx('meow'), GREETING_DELAY_MS);
        }}
      />
      <View style={styles.divider} />
      <SwitchRow
        label={`${name}'s voice`}
        description="Says hello, cheers you on and reads your reminders aloud."
        value={settings.voice}
        onValueChange={(on) => {
          updateSettings({ voice: on });
          if (on) setTimeout(() => sound.playVoice('hello', { force: true }), GREETING_DELAY_MS);
        }}
      />
      {settings.voice ? (
        <View style={styles.chips} role="group" accessibilityLabel="Voice language">
          {LANGUAGES.map((lang) => (
            <Chip
              key={lang.value}
              label={lang.label}
              selected={settings.voiceLang === lang.value}
              onPress={() => {
                updateSettings({ voiceLang: lang.value });
                // Said in the new language at once, before the saved settings reach the sound module.
                sound.configureSound({ ...settings, voiceLang: lang.value });
                sound.playVoice('hello', { force: true });
              }}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.divider} />
      <ReadingSettings separator={<View style={styles.divider} />} />
      <View style={styles.divider} />
      <Smartwatch services={services} />
    </Card>
  );
}

function Smartwatch({ services }: { services: CatServices }) {
  const linked = useStoreSelector((s) => s.data.profile.healthLinked);
  const { updateProfile } = useStoreActions();
  const { activity } = services;
  const source = activity.healthSource();
  const [status, setStatus] = useState<HealthStatus | undefined>(undefined);
  const [connecting, setConnecting] = useState(false);
  const [message, setMessage] = useState('');

  useEffect(() => {
    let live = true;
    void activity
      .healthStatus()
      .catch((): HealthStatus => 'unsupported')
      .then((answer) => {
        if (live) setStatus(answer);
      });
    return () => {
      live = false;
    };
  }, [activity]);

  async function connect() {
    setConnecting(true);
    setMessage('');
    let linked = false;
    try {
      linked = (await activity.connectHealth()) === true;
    } catch {
      linked = false;
    }
    setConnecting(false);
    updateProfile({ healthLinked: linked });
    if (!linked) setMessage(`Access wasn't granted. You can allow it later in ${source}.`);
  }

  const description = SOURCE_DESCRIPTIONS[source];
  const subtitle = source
    ? `Through ${source}${description ? `: ${description}` : ''}`
    : 'Not available on this device';

  return (
    <View style={styles.watch}>
      <View style={styles.row}>
        <Icon name="watch-outline" size={SPACE.xxl} color={C.orange} />
        <View style={styles.words}>
          <Text variant="label">Smartwatch</Text>
          <Text variant="caption">{subtitle}</Text>
        </View>
      </View>
      {status === undefined ? (
        <ActivityIndicator color={C.orange} accessibilityLabel="Checking the smartwatch link" />
      ) : status === 'comingSoon' ? (
        <Text variant="caption" color="ink">
          Watch sync for Android is coming in an update. For now, add burned calories by hand from the ⌚ button on the
          home screen.
        </Text>
      ) : status === 'unsupported' ? (
        <Text variant="caption" color="ink">
          {"Health data isn't available on this device."}
        </Text>
      ) : status === 'needsBuild' ? (
        <Text variant="caption" color="ink">
          Watch sync works in the installed Mewbit app. Until then, add burned calories by hand from the ⌚ button on
          the home screen.
        </Text>
      ) : linked ? (
        <View style={styles.row}>
          <Icon name="checkmark-circle" size={SPACE.xl} color={C.green} />
          <Text variant="caption" color="ink" style={styles.words}>
            Connected. Burned calories sync each time you open the app.
          </Text>
        </View>
      ) : (
        <Button label={`Connect ${source}`} color={C.green} busy={connecting} onPress={() => void connect()} />
      )}
      {message ? (
        <Text variant="caption" color="red" accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  pressed: { opacity: 0.8 },
  words: { flex: 1, minWidth: 0 },
  divider: { height: 1, backgroundColor: C.line, marginVertical: SPACE.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, marginTop: SPACE.md },
  watch: { gap: SPACE.md },
});
