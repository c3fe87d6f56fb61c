export { PhoneStateTracker, LinkOpenResult, DIAL_TIMEOUT_MS, RESUME_CHECK_MS } from './phoneStateTracker';
export type { PhoneStateTrackerDeps, TrackerTimers } from './phoneStateTracker';
export {
  PhoneCall,
  PhoneCallEvent,
  PhoneCallStatus,
  PhoneCallPlacement,
  phoneCallStatusText,
  isFinalStatus,
  isBefore,
  isNotBefore,
} from './phoneCall';
export { RawPhoneEvent, RawEventType, parseRawPhoneEvent } from './rawPhoneEvent';
export { telLinkFor } from './telLink';
export { phoneStateLogger, configureLogging, LogLevel } from '@/main/logger';
export type { DeveloperLog, DeveloperLogEntry, LogLevelName } from '@/main/logger';
export { buildCallLogRecord, callLogTimestamp, NO_CHIAMATA, writeCallLog } from './callLogRecord';
export type { CallLogEvent, CallLogRecord } from './callLogRecord';
