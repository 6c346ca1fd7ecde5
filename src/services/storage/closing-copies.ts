// On the phone the app goes to the background before it is closed, and the save it starts then
// has time to finish: there is no last-moment copy.
import type { ClosingCopies } from './closing-copies-types';

export const closingCopies: ClosingCopies | undefined = undefined;
