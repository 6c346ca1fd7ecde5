/** Width photos are shrunk to before they are sent, px. */
export const SHRINK_WIDTH = 1024;
/** JPEG quality of a shrunk photo. */
export const SHRINK_QUALITY = 0.8;
