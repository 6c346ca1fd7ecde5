/** Whether the platform keeps the app's data under storage pressure: "kept" on the phone (app data is never evicted). */
export type PersistenceState = 'granted' | 'not-granted' | 'unknown' | 'kept';
