/** Pixel sizes of the partner brand's pictures under assets/brand/ (file base name → size). */
export const BRAND_SIZES = {
  mark: { w: 256, h: 256 },
  'wordmark-navy': { w: 640, h: 200 },
  'wordmark-cream': { w: 640, h: 200 },
  box: { w: 440, h: 440 },
} as const;
