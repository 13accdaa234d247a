// Who wants to know about corrections: apart from the corrections themselves, so that a screen can
// listen without loading the code that makes them.
import { listeners } from './listeners';

/** The tables whose entries can be corrected (userInfo has its own update operations). */
export type EntryTable = 'workout' | 'progress' | 'water' | 'nutrition' | 'supplement';

const corrections = listeners<[table: EntryTable]>();

/**
 * Called after every correction, also one made after its page has closed (an undo from the
 * snackbar), so the screens that show the table can read again. Returns the unsubscribe function.
 */
export const onCorrection = corrections.add;

/** Tells every listener that an entry of `table` changed. */
export const notify = corrections.emit;
