import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './icon-glyphs';

/** A name of an icon the app draws (an Ionicons name; tools/icons/build-icon-font.ts adds one). */
export type IconName = keyof typeof ICON_GLYPHS;

/**
 * Ionicons cut down to the icons the app draws: the same glyphs, from a font of a few kilobytes
 * instead of the full set's 390 KB. Draw icons with the kit's Icon, IconButton or Button's icon.
 */
const Ionicons = createIconSet(ICON_GLYPHS, 'mewbit-icons', require('../../assets/fonts/icons.ttf'));

export default Ionicons;
