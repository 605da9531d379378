// What other subsystems use of the sync.
export { RecordSyncService, BookSyncService, whileSyncPaused, SYNC_OVERLAY_TEXT } from './recordSync';
export type { DatabaseSource } from './recordSync';
export { pullSystemCategories, pullSystemBookCategories } from './categoryPull';
export { keepPendingRecordsFor, findPendingRecords, presentClientIds, forgetSentAnywhere } from './syncQueries';
export { toPushRecords, pushResultFromJson, serverRecordToAccountRow, serverRecordToBookRow } from './recordFormats';
export type { PushRecord, PushResult, PushResultItem, ServerRecord } from './recordFormats';
export { nextChangeTime } from './changeTime';
