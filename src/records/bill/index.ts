// Bills as the screens handle them: the record types, their JSON form and the
// enumerations that travel with bills between screens.
export {
  BillRecordFormatError,
  accountRecordJsonText,
  accountRecordToJson,
  billRecordFromJson,
  bookRecordToAccountRecord,
  copyAccountRecord,
  newAccountRecord,
} from './accountRecordJson';
export type { AccountRecordBean, AccountRecordJson, BookAccountRecordBean } from './accountRecordJson';
export { billsOfRecords, recordsOf, requestRecords } from './recordLists';
export { BillType, BillTypeEnum, InOutType, OperateTypeEnum } from './billEnums';
