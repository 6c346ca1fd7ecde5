/**
 * The permissions and usage texts the phone build ends up with, as Expo's own config tooling
 * computes them from app.config.ts and every plugin (`expo config --type introspect`).
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

type Manifest = { manifest: { 'uses-permission'?: { $: Record<string, string> }[] } };
type Introspected = {
  _internal: { modResults: { android: { manifest: Manifest }; ios: { infoPlist: Record<string, unknown> } } };
};

function introspect(): Introspected {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: resolve(__dirname, '..'),
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', PHOTO_AI_TOKEN: '' },
    encoding: 'utf8',
  });
  return JSON.parse(out) as Introspected;
}

describe('the phone build', () => {
  let config: Introspected;
  beforeAll(() => {
    config = introspect();
  }, 120_000);

  it('asks Android only for the permissions the app uses', () => {
    const entries = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
    const asked = entries.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']);
    expect(asked.sort()).toEqual(
      [
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.VIBRATE',
      ].sort(),
    );
  });

  it('has no microphone or photo-library text and no background audio on iOS', () => {
    const plist = config._internal.modResults.ios.infoPlist;
    expect(plist.NSMicrophoneUsageDescription).toBeUndefined();
    expect(plist.NSPhotoLibraryUsageDescription).toBeUndefined();
    expect(plist.UIBackgroundModes ?? []).not.toContain('audio');
    expect(plist.NSCameraUsageDescription).toEqual(expect.any(String));
  });
});
