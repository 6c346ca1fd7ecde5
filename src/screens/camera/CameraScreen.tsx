/*
 * Shows the camera over the whole screen and hands back either a photo's address or a food.
 * Control passes through a permission gate first: a spinner while the permission is unknown, a
 * request screen while it is not granted, then the live camera. There, shutter presses go through
 * `takePhoto`, while scanned codes go to `useBarcodeScan`, which either calls `onFoodFound` or
 * moves to a state that is drawn as a status card. Both paths share one camera view, and changing
 * mode resets the scan so that nothing carries over. The screen never hides itself: the parent has
 * to stop rendering it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Food } from '../../food/food';
import { lookupBarcode } from '../../food/open-food-facts-client';
import { prepareBarcodeDecoder } from '../../services/barcode-decoder';
import { CameraView, FOOD_BARCODES, PHOTO_QUALITY, useCameraPermissions } from '../../services/camera';
import { haptics } from '../../services/haptics';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { IconButton } from '../../ui/IconButton';
import { SegmentedControl } from '../../ui/SegmentedControl';
import { Text } from '../../ui/Text';
import { BACKDROP, C, RADIUS, SPACE } from '../../ui/theme';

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
export function CameraScreen(props: CameraScreenProps) {
  // `visible` is constant, so the modal stays up as long as this component is mounted. `onClose`
  // is just a request, and the parent answers it by unmounting the screen.
  return (
    <Modal visible animationType="slide" onRequestClose={props.onClose} statusBarTranslucent>
      <CameraContent {...props} />
    </Modal>
  );
}

/**
 * Chooses between the three stages on each render. `LiveCamera` is a component of its own so that
 * its camera ref, decoder preparation and scan hook start once permission is granted and not
 * before. The default mode is filled in here, which is why `LiveCamera` can demand one.
 */
function CameraContent({
  initialMode = 'photo',
  knownFoods,
  onPhotoTaken,
  onFoodFound,
  onManual,
  onClose,
}: CameraScreenProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // No permission value yet means the answer is still unknown, which is not a refusal. Treating
  // the two alike would flash the request screen at a user who has already allowed the camera.
  if (!permission) {
    return (
      <View style={[styles.fill, styles.plain, styles.centre]}>
        <ActivityIndicator color={C.orange} size="large" accessibilityLabel="Opening the camera" />
      </View>
    );
  }
  // There is no callback for the answer. When the hook's permission value turns to granted, the
  // next render falls through to the live camera.
  if (!permission.granted) return <AskPermission onAllow={requestPermission} onClose={onClose} />;
  return (
    <LiveCamera
      initialMode={initialMode}
      knownFoods={knownFoods}
      onPhotoTaken={onPhotoTaken}
      onFoodFound={onFoodFound}
      onManual={onManual}
      onClose={onClose}
    />
  );
}

function AskPermission({ onAllow, onClose }: { onAllow: () => void; onClose: () => void }) {
  return (
    <View style={[styles.fill, styles.plain, styles.centre, styles.ask]}>
      <Text variant="heading" align="center">
        Mewbit needs your camera to photograph food and scan barcodes.
      </Text>
      <Button label="Allow camera" icon="camera" onPress={onAllow} style={styles.allow} />
      <Button label="Cancel" variant="text" onPress={onClose} />
    </View>
  );
}

/**
 * The props type makes `initialMode` required and leaves the other props as the screen declares
 * them.
 */
function LiveCamera({
  initialMode,
  knownFoods,
  onPhotoTaken,
  onFoodFound,
  onManual,
  onClose,
}: Required<Pick<CameraScreenProps, 'initialMode'>> & Omit<CameraScreenProps, 'initialMode'>) {
  const insets = useSafeAreaInsets();
  const camera = useRef<CameraView>(null);
  // `initialMode` seeds the state on the first render; a later change of the prop does not switch
  // the mode.
  const [mode, setMode] = useState<CameraMode>(initialMode);
  // Turns true when the camera view reports itself ready. Until then `takePhoto` returns without
  // doing anything, although the shutter is already drawn.
  const [ready, setReady] = useState(false);
  // Drives the shutter's spinner and disabled look. The lock against double presses is the `busy`
  // ref below.
  const [shooting, setShooting] = useState(false);
  // While this is false the camera view gets no scan handler, so no code reaches the hook before
  // the decoder has been prepared.
  const [decoderReady, setDecoderReady] = useState(false);
  const scan = useBarcodeScan({ knownFoods, onFoodFound, lookup: lookupBarcode, tap: haptics.tap });
  // Taken out of `scan` because the hook returns a new object on each render while `reset` itself
  // keeps its identity. Depending on `scan` would rebuild `changeMode` every time.
  const { reset } = scan;

  // The browser's decoder must be pointed at the app's own copy before the first frame is read.
  useEffect(() => {
    // The preparation may finish after the camera has closed. The cleanup clears this flag, and
    // the `&&` then skips the state update.
    let live = true;
    void prepareBarcodeDecoder().then(() => live && setDecoderReady(true));
    return () => {
      live = false;
    };
  }, []);

  // The reset matters when a lookup is still running. If the user switches to Photo while a code
  // is being looked up, its answer is dropped, so a food cannot arrive in the middle of framing a
  // plate. It also frees the scan lock for the next visit to Barcode.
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
    // The ref check comes first and is set before any await, so two presses in the same render
    // start one capture.
    if (busy.current || !ready || !camera.current) return;
    busy.current = true;
    setShooting(true);
    try {
      const picture = await camera.current.takePictureAsync({ quality: PHOTO_QUALITY });
      // A result without an address is treated like a failed shot: nothing is handed on and the
      // shutter is released below.
      if (picture?.uri) onPhotoTaken(picture.uri);
    } catch {
      // No picture this time; the user can press again.
    } finally {
      // Runs after success, failure and a missing address alike. Without it one failed shot would
      // leave the shutter locked until the camera is reopened.
      busy.current = false;
      setShooting(false);
    }
  }, [ready, onPhotoTaken]);

  // Both tests are needed, since the hook's state is also 'scanning' in photo mode. The value
  // gates the scan handler as well as the red line. After a saved product is found the state stays
  // 'scanning', and it is the hook's own lock that refuses further frames.
  const scanning = mode === 'barcode' && scan.state.kind === 'scanning';
  // The camera view keeps its place in the tree in both modes, so switching does not remount it
  // and `ready` stays valid. Controls lie in an overlay above it, padded by the safe-area insets.
  return (
    <View style={[styles.fill, styles.dark]}>
      <CameraView
        ref={camera}
        style={StyleSheet.absoluteFill}
        facing="back"
        onCameraReady={() => setReady(true)}
        barcodeScannerSettings={{ barcodeTypes: FOOD_BARCODES }}
        onBarcodeScanned={scanning && decoderReady ? (result) => scan.accept(result.data) : undefined}
      />
      <View style={[styles.overlay, { paddingTop: insets.top + SPACE.md, paddingBottom: insets.bottom + SPACE.lg }]}>
        <View style={styles.topBar}>
          <IconButton icon="close" accessibilityLabel="Close camera" onPress={onClose} />
          <View style={styles.hint}>
            <Text variant="label" color="card">
              {mode === 'photo' ? 'Point at your food' : 'Line up the barcode'}
            </Text>
          </View>
        </View>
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
              onPress={takePhoto}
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
  plain: { backgroundColor: C.cream },
  dark: { backgroundColor: C.ink },
  centre: { alignItems: 'center', justifyContent: 'center' },
  ask: { padding: SPACE.xxl, gap: SPACE.md },
  allow: { alignSelf: 'stretch', marginTop: SPACE.md },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    paddingHorizontal: SPACE.lg,
    justifyContent: 'space-between',
  },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  // The dim pill keeps the white hint readable over a bright picture.
  hint: {
    backgroundColor: BACKDROP,
    borderRadius: RADIUS.round,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs + SPACE.xxs,
  },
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
