import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { Food } from '../../food/food';
import type { NamedProduct } from '../../food/open-food-facts';
import { lookupBarcode } from '../../food/open-food-facts-client';
import { prepareBarcodeDecoder } from '../../services/barcode-decoder';
import { CameraView, FOOD_BARCODES, PHOTO_QUALITY, useCameraPermissions } from '../../services/camera';
import { haptics } from '../../services/haptics';
import { openAppSettings } from '../../services/open-link';
import { pickPhoto } from '../../services/photo-picker';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Page } from '../../ui/Page';
import { SegmentedControl } from '../../ui/SegmentedControl';
import { Text } from '../../ui/Text';
import { C, RADIUS, SPACE } from '../../ui/theme';

import { useBarcodeScan, type ScanState } from './use-barcode-scan';
import { Viewfinder } from './Viewfinder';

/** The camera's two modes. */
export type CameraMode = 'photo' | 'barcode';

/** What the home screen hands the camera. */
export type CameraScreenProps = {
  /** "photo" when not given. */
  initialMode?: CameraMode;
  /** The record's saved foods, by id: a scanned code already saved is answered without a request. */
  knownFoods: Readonly<Record<string, Food>>;
  /** A photo was taken: its local address. */
  onPhotoTaken: (uri: string) => void;
  /** A barcode resolved to a food. */
  onFoodFound: (food: Food) => void;
  /** A barcode the service knows by name only: the user types in its figures. */
  onNamedProduct?: (product: NamedProduct) => void;
  /** The user chose to type the food in. */
  onManual: () => void;
  onClose: () => void;
};

const MODES: { value: CameraMode; label: string }[] = [
  { value: 'photo', label: 'Photo' },
  { value: 'barcode', label: 'Barcode' },
];

/**
 * The full-screen camera: a plate photo or a packaged food's barcode. It covers everything,
 * the tab bar too, and the system back gesture closes it.
 */
export function CameraScreen({
  initialMode = 'photo',
  knownFoods,
  onPhotoTaken,
  onFoodFound,
  onNamedProduct,
  onManual,
  onClose,
}: CameraScreenProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const camera = useRef<CameraView>(null);
  const [mode, setMode] = useState<CameraMode>(initialMode);
  const [ready, setReady] = useState(false);
  const [shooting, setShooting] = useState(false);
  const [decoderReady, setDecoderReady] = useState(false);
  const scan = useBarcodeScan({ knownFoods, onFoodFound, onNamedProduct, lookup: lookupBarcode, tap: haptics.tap });
  const { reset } = scan;

  // The browser's decoder must be pointed at the app's own copy before the first frame is read.
  useEffect(() => {
    let live = true;
    void prepareBarcodeDecoder().then(() => live && setDecoderReady(true));
    return () => {
      live = false;
    };
  }, []);

  const changeMode = useCallback(
    (next: CameraMode) => {
      setMode(next);
      reset();
    },
    [reset],
  );

  // A ref as well as state: a second tap before the next render must see the first.
  const busy = useRef(false);
  const takePhoto = useCallback(async () => {
    if (busy.current || !ready || !camera.current) return;
    busy.current = true;
    setShooting(true);
    try {
      const picture = await camera.current.takePictureAsync({ quality: PHOTO_QUALITY });
      if (picture?.uri) onPhotoTaken(picture.uri);
    } catch {
      // No picture this time; the user can press again.
    } finally {
      busy.current = false;
      setShooting(false);
    }
  }, [ready, onPhotoTaken]);

  const live = !!permission?.granted;
  const scanning = mode === 'barcode' && scan.state.kind === 'scanning';
  return (
    <Page
      visible
      onClose={onClose}
      closeLabel="Close camera"
      title={!live ? 'Camera' : mode === 'photo' ? 'Point at your food' : 'Line up the barcode'}
      header={live ? 'onPicture' : 'plain'}
      background={live ? 'ink' : 'cream'}
      scroll={false}
      spaceBottom="lg"
      backdrop={
        live ? (
          <CameraView
            ref={camera}
            style={StyleSheet.absoluteFill}
            facing="back"
            onCameraReady={() => setReady(true)}
            barcodeScannerSettings={{ barcodeTypes: FOOD_BARCODES }}
            onBarcodeScanned={scanning && decoderReady ? (result) => scan.accept(result.data) : undefined}
          />
        ) : undefined
      }
    >
      {!permission ? (
        <View style={[styles.fill, styles.centre]}>
          <ActivityIndicator color={C.orange} size="large" accessibilityLabel="Opening the camera" />
        </View>
      ) : !live ? (
        <AskPermission permission={permission} onAsk={requestPermission} onPhoto={onPhotoTaken} onClose={onClose} />
      ) : (
        <View style={styles.live}>
          <View style={styles.middle}>
            <Viewfinder wide={mode === 'barcode'} scanLine={scanning} />
            {mode === 'barcode' && scan.state.kind !== 'scanning' ? (
              <StatusCard state={scan.state} onScanAgain={reset} onManual={onManual} />
            ) : null}
          </View>
          <View style={styles.bottom}>
            {mode === 'photo' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Take photo"
                accessibilityState={{ disabled: shooting, busy: shooting }}
                disabled={shooting}
                onPress={() => void takePhoto()}
                style={({ pressed }) => [styles.shutter, pressed && styles.pressed]}
              >
                <View style={styles.shutterInner}>{shooting ? <ActivityIndicator color={C.orange} /> : null}</View>
              </Pressable>
            ) : null}
            <View style={styles.modes}>
              <SegmentedControl options={MODES} value={mode} onChange={changeMode} accessibilityLabel="Camera mode" />
            </View>
          </View>
        </View>
      )}
    </Page>
  );
}

/** How to turn the camera on again once it has been refused, where the refusal is kept. */
export const REFUSED_HELP =
  Platform.OS === 'web'
    ? 'Your browser is blocking the camera for Mewbit. Allow it in the site settings (the icon beside the web address), then open the camera again. Or choose a photo instead.'
    : "To use the camera, open your phone's Settings, find Mewbit and allow the camera. Or choose a photo instead.";

/**
 * The camera is not allowed yet: ask, and once it has been refused (the phone keeps the answer
 * and asks no more), say how to allow it in the settings and offer a photo from the library.
 */
function AskPermission({
  permission,
  onAsk,
  onPhoto,
  onClose,
}: {
  permission: { status?: string; canAskAgain?: boolean };
  onAsk: () => Promise<{ granted: boolean } | undefined>;
  onPhoto: (uri: string) => void;
  onClose: () => void;
}) {
  const [refusedNow, setRefusedNow] = useState(false);
  const refused = refusedNow || (permission.status === 'denied' && permission.canAskAgain === false);
  const ask = async () => {
    let granted = false;
    try {
      granted = !!(await onAsk())?.granted;
    } catch {
      // An answer that never came is a refusal too: the help says what to do.
    }
    if (!granted) setRefusedNow(true);
  };
  const choose = async () => {
    const uri = await pickPhoto();
    if (uri) onPhoto(uri);
  };
  return (
    <View style={[styles.fill, styles.centre, styles.ask]}>
      <Text variant="heading" align="center">
        {refused ? 'The camera is off for Mewbit' : 'Mewbit needs your camera to photograph food and scan barcodes.'}
      </Text>
      {refused ? (
        <>
          <Text variant="body" color="muted" align="center" accessibilityLiveRegion="polite">
            {REFUSED_HELP}
          </Text>
          {Platform.OS !== 'web' ? (
            <Button
              label="Open settings"
              icon="settings-outline"
              onPress={() => void openAppSettings()}
              style={styles.allow}
            />
          ) : null}
          <Button
            label="Choose a photo"
            icon="images-outline"
            variant={Platform.OS === 'web' ? 'primary' : 'secondary'}
            onPress={() => void choose()}
            style={styles.wide}
          />
        </>
      ) : (
        <Button label="Allow camera" icon="camera" onPress={() => void ask()} style={styles.allow} />
      )}
      <Button label="Cancel" variant="text" onPress={onClose} />
    </View>
  );
}

/**
 * Tells the user how a lookup stands. While looking there are no buttons, as the answer may still
 * come; 'notFound' and 'offline' both offer another scan or manual entry. The caller leaves
 * 'scanning' out.
 */
function StatusCard({
  state,
  onScanAgain,
  onManual,
}: {
  state: ScanState;
  onScanAgain: () => void;
  onManual: () => void;
}) {
  return (
    <Card raised style={styles.status}>
      {state.kind === 'looking' ? (
        <View style={styles.looking}>
          <ActivityIndicator color={C.orange} />
          <Text variant="label">{`Looking up ${state.code}…`}</Text>
        </View>
      ) : state.kind === 'notFound' ? (
        <>
          <Text variant="heading">Not in Open Food Facts yet</Text>
          <Text variant="body" color="muted">{`Barcode ${state.code}. You can type it in instead.`}</Text>
        </>
      ) : state.kind === 'offline' ? (
        <>
          <Text variant="heading">No connection</Text>
          <Text variant="body" color="muted">
            Barcode lookups need the internet. Try again, or type the food in.
          </Text>
        </>
      ) : null}
      {state.kind !== 'looking' ? (
        <View style={styles.statusButtons}>
          <Button label="Scan again" variant="secondary" onPress={onScanAgain} style={styles.statusButton} />
          <Button label="Enter manually" onPress={onManual} style={styles.statusButton} />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The outer size of the ring. Its 4-unit border leaves 68 inside, and the inner disc is 76 - 16 =
 * 60, so a gap of 4 shows all round.
 */
const SHUTTER = 76;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  ask: { padding: SPACE.lg, gap: SPACE.md },
  allow: { alignSelf: 'stretch', marginTop: SPACE.md },
  wide: { alignSelf: 'stretch' },
  // The viewfinder in the middle of what the header leaves, the shutter and modes at the foot.
  live: { flex: 1, justifyContent: 'space-between' },
  middle: { alignItems: 'center', gap: SPACE.lg },
  status: { alignSelf: 'stretch', gap: SPACE.xs },
  looking: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  statusButtons: { flexDirection: 'row', gap: SPACE.sm, marginTop: SPACE.md },
  statusButton: { flex: 1 },
  bottom: { alignItems: 'center', gap: SPACE.lg },
  shutter: {
    width: SHUTTER,
    height: SHUTTER,
    borderRadius: RADIUS.round,
    borderWidth: 4,
    borderColor: C.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterInner: {
    width: SHUTTER - 16,
    height: SHUTTER - 16,
    borderRadius: RADIUS.round,
    backgroundColor: C.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { transform: [{ scale: 0.94 }] },
  modes: { alignSelf: 'stretch' },
});
