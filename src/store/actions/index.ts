/**
 * Every change to the persisted record, as pure functions `(data, args, ctx) => { data, result }`.
 * Nothing is edited in place: each level that changes is copied, and an action that changes
 * nothing returns the very same record. The clock and randomness come in through `ctx`.
 * The actions live in one file per concern; the Store's list of them is `STORE_ACTIONS`.
 */
export { NO_PENDING_COINS, updateDay, type ActionResult, type Ctx, type PendingHealthyCoins } from './context';
export * from './cat';
export * from './diary';
export * from './food-log';
export * from './profile';
export * from './reminders';
export * from './settings';
export * from './usual-meals';
