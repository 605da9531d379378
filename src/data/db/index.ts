// The local database as other parts of the app use it.

export { DatabaseHolder, AppDatabaseHolder, DatabaseOpenError, DatabaseNotOpenError } from './DatabaseHolder';
export type { DatabaseOpenErrorCode, DatabaseState } from './DatabaseHolder';
export { openDatabaseAhead, takeDatabaseOpen } from './openAhead';
export { AppDatabase, openAppDatabase } from './AppDatabase';
export { AccountRecordDao } from './AccountRecordDao';
export { BookAccountRecordDao } from './BookAccountRecordDao';
export { BookCategoryDao } from './BookCategoryDao';
export { BookCategoryTagsDao } from './BookCategoryTagsDao';
export { BookListDao } from './BookListDao';
export { CategoryDao } from './CategoryDao';
export { CategoryTagsDao } from './CategoryTagsDao';
export { SyncTimeDao } from './SyncTimeDao';
export { TooManyRowsError } from './daoSupport';
export type { ServerRowWrite } from './daoSupport';
export * from './entities';
export {
  accountRecordMapper,
  bookAccountRecordMapper,
  bookCategoryMapper,
  bookCategoryTagsMapper,
  bookListMapper,
  categoryMapper,
  categoryTagsMapper,
  syncTimeMapper,
  accountRecordToJson,
  bookAccountRecordToJson,
  categoryToJson,
  categoryTagsToJson,
  readSum,
  readCount,
  RowMappingError,
} from './rowMappers';
export type { RowMapper, RowMap, ColumnDef, ColumnKind, JsonValue } from './rowMappers';
export { DATABASE_FILE_NAME, DATABASE_VERSION, CREATE_STATEMENTS } from './schema';
