/** The call log record of a call placed from a push pop-up: the tracker's one record. */
export {
  buildCallLogRecord,
  callLogTimestamp,
  NO_CHIAMATA,
  writeCallLog,
  type CallLogEvent,
  type CallLogRecord,
} from '@/kits/phoneCalls';
