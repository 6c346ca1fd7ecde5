import { act, fireEvent, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import type * as React from 'react';
import type { View as NativeView } from 'react-native';

import type { LookupResult } from '../../food/open-food-facts';
import { aFood } from '../../test-support/records';

import { CameraScreen, REFUSED_HELP, type CameraScreenProps } from './CameraScreen';

type FakeCamera = {
  permission: { granted: boolean; status?: string; canAskAgain?: boolean } | null;
  request: jest.Mock;
  scanned?: (result: { data: string; type: string }) => void;
  takePicture: jest.Mock;
  ready?: () => void;
};

// The preview stands in as a plain view that hands its barcode callback and ref to the test.
jest.mock('../../services/camera', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<{ View: typeof NativeView }>('react-native');
  const fake: FakeCamera = { permission: null, request: jest.fn(), takePicture: jest.fn() };
  const CameraView = forwardRef(function CameraView(
    props: { onBarcodeScanned?: FakeCamera['scanned']; onCameraReady?: () => void },
    ref,
  ) {
    useImperativeHandle(ref, () => ({ takePictureAsync: fake.takePicture }));
    fake.scanned = props.onBarcodeScanned;
    fake.ready = props.onCameraReady;
    return <View accessibilityLabel="Camera preview" />;
  });
  return {
    CameraView,
    FOOD_BARCODES: ['ean13', 'ean8', 'upc_a', 'upc_e'],
    PHOTO_QUALITY: 0.7,
    useCameraPermissions: () => [fake.permission, fake.request],
    fake,
  };
});
jest.mock('../../food/open-food-facts-client', () => ({ lookupBarcode: jest.fn() }));
jest.mock('../../services/haptics', () => ({ haptics: { tap: jest.fn(), success: jest.fn() } }));
jest.mock('../../services/photo-picker', () => ({ pickPhoto: jest.fn() }));
jest.mock('../../services/open-link', () => ({ openAppSettings: jest.fn(async () => true) }));

const camera = jest.requireMock<{ fake: FakeCamera }>('../../services/camera').fake;
const off = jest.requireMock<{ lookupBarcode: jest.Mock<Promise<LookupResult>, [string]> }>(
  '../../food/open-food-facts-client',
);

const milo = aFood({ id: 'o:9556001123456', name: 'Milo', source: 'off', per100g: true });

async function show(over: Partial<CameraScreenProps> = {}) {
  const props: CameraScreenProps = {
    knownFoods: {},
    onPhotoTaken: jest.fn(),
    onFoodFound: jest.fn(),
    onManual: jest.fn(),
    onClose: jest.fn(),
    ...over,
  };
  const view = await renderAsync(<CameraScreen {...props} />);
  return { props, view };
}

/** A barcode held to the camera, as the preview reports it. */
async function hold(data: string) {
  await act(async () => camera.scanned?.({ data, type: 'ean13' }));
}

beforeEach(() => {
  camera.permission = { granted: true };
  camera.request.mockReset();
  camera.takePicture.mockReset();
  off.lookupBarcode.mockReset();
});

describe('permission', () => {
  it('waits with a spinner while the answer is unknown', async () => {
    camera.permission = null;
    await show();
    expect(screen.getByLabelText('Opening the camera')).toBeTruthy();
  });

  it('asks only when the user taps "Allow camera", and "Cancel" leaves', async () => {
    camera.permission = { granted: false };
    const { props } = await show();
    expect(screen.getByText('Mewbit needs your camera to photograph food and scan barcodes.')).toBeTruthy();
    expect(camera.request).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Allow camera'));
    expect(camera.request).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Cancel'));
    expect(props.onClose).toHaveBeenCalled();
  });
});

describe('a refused camera', () => {
  const picker = jest.requireMock<{ pickPhoto: jest.Mock }>('../../services/photo-picker');
  const links = jest.requireMock<{ openAppSettings: jest.Mock }>('../../services/open-link');

  it.each([
    ['refused just now', { granted: false, status: 'undetermined', canAskAgain: true }, true],
    ['refused before, kept by the phone', { granted: false, status: 'denied', canAskAgain: false }, false],
  ])('%s: says how to allow it, opens the settings and takes a photo from the library', async (_, permission, ask) => {
    camera.permission = permission;
    camera.request.mockResolvedValue({ granted: false, status: 'denied', canAskAgain: false });
    const { props } = await show();
    if (ask) await fireEventAsync.press(screen.getByText('Allow camera'));
    expect(screen.getByText('The camera is off for Mewbit')).toBeTruthy();
    expect(screen.getByText(REFUSED_HELP)).toBeTruthy();
    expect(screen.queryByText('Allow camera')).toBeNull();
    fireEvent.press(screen.getByText('Open settings'));
    expect(links.openAppSettings).toHaveBeenCalled();

    picker.pickPhoto.mockResolvedValueOnce(undefined);
    await fireEventAsync.press(screen.getByText('Choose a photo'));
    expect(props.onPhotoTaken).not.toHaveBeenCalled();
    picker.pickPhoto.mockResolvedValueOnce('file:///photos/plate.jpg');
    await fireEventAsync.press(screen.getByText('Choose a photo'));
    expect(props.onPhotoTaken).toHaveBeenCalledWith('file:///photos/plate.jpg');
  });
});

describe('barcode mode', () => {
  it('opens a saved product at once without a lookup', async () => {
    const { props } = await show({ initialMode: 'barcode', knownFoods: { [milo.id]: milo } });
    expect(screen.getByText('Line up the barcode')).toBeTruthy();
    await hold('9556001123456');
    expect(props.onFoodFound).toHaveBeenCalledWith(milo);
    expect(off.lookupBarcode).not.toHaveBeenCalled();
  });

  it('looks a code up once, shows "not found" with its buttons, and scans again', async () => {
    let answer!: (r: LookupResult) => void;
    off.lookupBarcode.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const { props } = await show({ initialMode: 'barcode' });
    await hold('4000000000006');
    expect(screen.getByText('Looking up 4000000000006…')).toBeTruthy();
    expect(screen.queryByText('Scan again')).toBeNull();
    // The preview stops reporting while a code is looked up.
    expect(camera.scanned).toBeUndefined();
    await act(async () => answer({ status: 'notFound' }));
    expect(screen.getByText('Not in Open Food Facts yet')).toBeTruthy();
    expect(screen.getByText('Barcode 4000000000006. You can type it in instead.')).toBeTruthy();
    fireEvent.press(screen.getByText('Enter manually'));
    expect(props.onManual).toHaveBeenCalled();
    fireEvent.press(screen.getByText('Scan again'));
    expect(screen.queryByText('Not in Open Food Facts yet')).toBeNull();
    off.lookupBarcode.mockResolvedValueOnce({ status: 'found', food: milo });
    await hold('9556001123456');
    expect(props.onFoodFound).toHaveBeenCalledWith(milo);
  });

  it('says when there is no connection, and switching modes clears the card', async () => {
    off.lookupBarcode.mockResolvedValue({ status: 'offline' });
    await show({ initialMode: 'barcode' });
    await hold('4000000000006');
    expect(screen.getByText('No connection')).toBeTruthy();
    fireEvent.press(screen.getByText('Photo'));
    fireEvent.press(screen.getByText('Barcode'));
    expect(screen.queryByText('No connection')).toBeNull();
    expect(camera.scanned).toBeDefined();
  });

  it('ignores short codes and codes with letters', async () => {
    await show({ initialMode: 'barcode' });
    await hold('1234567');
    await hold('12345abc901');
    expect(off.lookupBarcode).not.toHaveBeenCalled();
    expect(camera.scanned).toBeDefined();
  });
});

describe('photo mode', () => {
  it('is where the camera opens by default and reads no barcodes', async () => {
    await show();
    expect(screen.getByText('Point at your food')).toBeTruthy();
    expect(camera.scanned).toBeUndefined();
  });

  it('takes one photo at a time once the preview is ready and hands it on', async () => {
    let picture!: (p: { uri: string }) => void;
    camera.takePicture.mockReturnValue(new Promise((r) => (picture = r)));
    const { props } = await show();
    fireEvent.press(screen.getByLabelText('Take photo'));
    expect(camera.takePicture).not.toHaveBeenCalled();
    act(() => camera.ready?.());
    fireEvent.press(screen.getByLabelText('Take photo'));
    fireEvent.press(screen.getByLabelText('Take photo'));
    expect(camera.takePicture).toHaveBeenCalledTimes(1);
    expect(camera.takePicture).toHaveBeenCalledWith({ quality: 0.7 });
    await act(async () => picture({ uri: 'file:///plate.jpg' }));
    expect(props.onPhotoTaken).toHaveBeenCalledWith('file:///plate.jpg');
  });

  it('stays put when the camera gives no picture', async () => {
    camera.takePicture.mockRejectedValue(new Error('not ready'));
    const { props } = await show();
    act(() => camera.ready?.());
    await act(async () => fireEvent.press(screen.getByLabelText('Take photo')));
    expect(props.onPhotoTaken).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Take photo')).toBeEnabled();
  });

  it('closes', async () => {
    const { props } = await show();
    fireEvent.press(screen.getByLabelText('Close camera'));
    expect(props.onClose).toHaveBeenCalled();
  });
});
