import type { Food } from '../../food/food';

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

/** The full-screen camera: a plate photo or a packaged food's barcode. */
export function CameraScreen(_props: CameraScreenProps) {
  return null;
}
