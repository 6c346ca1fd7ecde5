/**
 * The room's night light. At night every picture in the room (decor and the cat) gets a copy of
 * itself drawn over it in one moonlit blue at part opacity: the copy keeps the picture's own shape
 * (an image tint), so the colours deepen and cool like the painted night room instead of keeping
 * their daylight colours. Lit things (the fairy lights) get a lighter touch so they still glow.
 */

/** The moonlight colour laid over things at night. */
export const NIGHT_TINT = '#1E2350';
/** How strongly it covers decor and the cat. */
export const NIGHT_TINT_OPACITY = 0.38;
/** How strongly it covers things that give light themselves. */
export const NIGHT_TINT_LIT_OPACITY = 0.14;
