/**
 * The app's logger: named loggers with the levels fine, info, warning and
 * severe, whose records go to the platform's developer log (the JS console:
 * Metro, the browser's devtools). Nothing the user sees comes from here; raw
 * server exceptions and load failures are written here, never on a screen.
 *
 *   const log = getLogger('contextMenu');
 *   log.warning('opened outside the app navigator');
 *
 * A logger that `configureLogging` took (the phone tracker's numbered log)
 * writes through that configuration only; any other logger writes its
 * warnings and severe records to the console.
 */
export const LogLevel = {
  fine: 500,
  info: 800,
  warning: 900,
  severe: 1000,
} as const;
export type LogLevelName = keyof typeof LogLevel;

export interface LogRecord {
  level: LogLevelName;
  message: string;
  time: Date;
  loggerName: string;
  error?: unknown;
  stackTrace?: string;
}

type RecordListener = (record: LogRecord) => void;
const recordListeners = new Set<RecordListener>();
/** Names of the loggers whose records a `configureLogging` sends on. */
const configured = new Set<string>();

/** Every record of every logger passes here; `configureLogging` picks its own. */
function onRecord(listener: RecordListener): () => void {
  recordListeners.add(listener);
  return () => void recordListeners.delete(listener);
}

export class Logger {
  /** Records below this level are not written. */
  level: LogLevelName = 'info';

  constructor(
    readonly name: string,
    private readonly now: () => Date = () => new Date(),
  ) {}

  isLoggable(level: LogLevelName): boolean {
    return LogLevel[level] >= LogLevel[this.level];
  }

  log(level: LogLevelName, message: string, error?: unknown, stackTrace?: string): void {
    if (!this.isLoggable(level)) return;
    const record: LogRecord = { level, message, time: this.now(), loggerName: this.name, error, stackTrace };
    for (const l of [...recordListeners]) l(record);
    if (!configured.has(this.name) && LogLevel[level] >= LogLevel.warning) {
      fallbackLog({ message, time: record.time, level, name: this.name, error, stackTrace, sequenceNumber: 0 });
    }
  }

  fine(message: string): void {
    this.log('fine', message);
  }
  info(message: string): void {
    this.log('info', message);
  }
  warning(message: string, error?: unknown): void {
    this.log('warning', message, error);
  }
  severe(message: string, error?: unknown, stackTrace?: string): void {
    this.log('severe', message, error, stackTrace);
  }
}

/** One entry of the developer log. */
export interface DeveloperLogEntry {
  message: string;
  time: Date;
  level: LogLevelName;
  name: string;
  error?: unknown;
  stackTrace?: string;
  sequenceNumber: number;
}
export type DeveloperLog = (entry: DeveloperLogEntry) => void;

/** The platform's developer log: the JS console (Metro, browser devtools). */
export const consoleDeveloperLog: DeveloperLog = (entry) => {
  const line = `[${entry.name}] ${entry.level.toUpperCase()} #${entry.sequenceNumber} ${entry.message}`;
  const extra = [entry.error, entry.stackTrace].filter((x) => x !== undefined);
  if (entry.level === 'severe') console.error(line, ...extra);
  else if (entry.level === 'warning') console.warn(line, ...extra);
  else console.log(line, ...extra);
};

let fallbackLog: DeveloperLog = consoleDeveloperLog;

/** Where the records of the loggers no configuration took go (tests give their own). */
export function setFallbackDeveloperLog(log: DeveloperLog | null): void {
  fallbackLog = log ?? consoleDeveloperLog;
}

const loggers = new Map<string, Logger>();

/** The logger of that name, made on first use. */
export function getLogger(name: string): Logger {
  let l = loggers.get(name);
  if (!l) {
    l = new Logger(name);
    loggers.set(name, l);
  }
  return l;
}

let activeSubscription: (() => void) | null = null;

/**
 * Sends the records of `logger` that pass its level to `developerLog`,
 * numbered from 1. A new configuration cancels the previous one first.
 */
export function configureLogging(logger: Logger, developerLog: DeveloperLog = consoleDeveloperLog): () => void {
  activeSubscription?.();
  configured.add(logger.name);
  let sequence = 0;
  const unsubscribe = onRecord((record) => {
    if (record.loggerName !== logger.name || !logger.isLoggable(record.level)) return;
    sequence += 1;
    developerLog({
      message: record.message,
      time: record.time,
      level: record.level,
      name: record.loggerName,
      error: record.error,
      stackTrace: record.stackTrace,
      sequenceNumber: sequence,
    });
  });
  const cancel = () => {
    unsubscribe();
    configured.delete(logger.name);
    if (activeSubscription === cancel) activeSubscription = null;
  };
  activeSubscription = cancel;
  return cancel;
}

/** The phone-call tracker's logger. */
export const phoneStateLogger = getLogger('phoneState');
