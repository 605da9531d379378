// Console logging. `logPrint` frames a text between two border lines and cuts
// long texts into pieces that fit the debug console's line limit. The leveled
// loggers take diagnostic lines of the interceptors and reporters and, as
// configured, drop every one of them.

const BORDER_CHAR = '=';
const TITLE = ' AppLog ';
const HALF_LINE = BORDER_CHAR.repeat(9);

/** First line of every framed text. */
export const LOG_TOP_LINE = HALF_LINE + TITLE + HALF_LINE;
/** Last line of every framed text (21 border characters). */
export const LOG_BOTTOM_LINE = HALF_LINE + BORDER_CHAR.repeat(3) + HALF_LINE;
/** Longest piece the console takes in one line. */
export const LOG_PIECE_LENGTH = 800;

type LineWriter = (line: string) => void;

let writeLine: LineWriter = (line) => console.log(line);

/** Replaces the console writer (tests capture the lines with it); returns the previous one. */
export function setLogLineWriter(writer: LineWriter): LineWriter {
  const previous = writeLine;
  writeLine = writer;
  return previous;
}

/**
 * The lines a text is written as. Below 800 code units: the text itself.
 * Otherwise the first piece runs to index 800 inclusive (801 units), each
 * further full piece holds 800, and the rest (possibly empty) ends it.
 */
export function logPieces(text: string): string[] {
  const n = LOG_PIECE_LENGTH;
  if (text.length < n) return [text];
  const pieces: string[] = [];
  let from = 0;
  for (let i = n; i < text.length; i += n) {
    pieces.push(text.slice(from, i + 1));
    from = i + 1;
    if (text.length - from < n) {
      pieces.push(text.slice(from));
      return pieces;
    }
  }
  // Exactly 800 units: no index is a positive multiple of 800.
  pieces.push(text.slice(from));
  return pieces;
}

// Texts of the unleveled log carry answer bodies and bills' contents: only a
// development build writes them. Outside a Vite build (Node scripts) there is
// no build mode, and nothing is written either.
let developmentLog = import.meta.env?.DEV === true;

/** Turns the unleveled log on or off, returning the previous setting (tests play either build). */
export function setDevelopmentLog(on: boolean): boolean {
  const previous = developmentLog;
  developmentLog = on;
  return previous;
}

/** Whether the unleveled log writes at all (development builds only). */
export function isDevelopmentLog(): boolean {
  return developmentLog;
}

/**
 * Writes the text to the debug console framed by the border lines, each line a
 * separate write; a production build writes nothing. A text that is costly to
 * build (a page of bills as JSON) comes as a function, called only when written.
 */
export function logPrint(text: string | (() => string)): void {
  if (!developmentLog) return;
  const lines = [LOG_TOP_LINE, '', ...logPieces(typeof text === 'function' ? text() : text), '', LOG_BOTTOM_LINE];
  for (const line of lines) writeLine(line);
}

/** Levels the app uses, lowest first; `off` is above every event level. */
export const LogLevel = { debug: 0, info: 1, error: 2, fatal: 3, off: 4 } as const;
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

export interface LeveledLogger {
  readonly name: string;
  readonly level: LogLevel;
  /** Whether an event at this level passes the logger's filter. */
  readonly admits: (level: LogLevel) => boolean;
}

function writeLeveled(logger: LeveledLogger, level: LogLevel, message: string): void {
  if (level < logger.level || !logger.admits(level)) return;
  const stamp = new Date().toISOString();
  writeLine(`[${logger.name}] ${stamp} ${message}`);
}

/** Logger of the encrypted-body interceptor and the launch reporter: level `off`. */
export const appLogger: LeveledLogger = { name: 'app', level: LogLevel.off, admits: () => true };

/** Logger of the network log interceptor: default level, and a filter that admits nothing in a shipped build. */
export const networkLogger: LeveledLogger = { name: 'network', level: LogLevel.debug, admits: () => false };

export function logDebug(logger: LeveledLogger, message: string): void {
  writeLeveled(logger, LogLevel.debug, message);
}
export function logInfo(logger: LeveledLogger, message: string): void {
  writeLeveled(logger, LogLevel.info, message);
}
export function logError(logger: LeveledLogger, message: string): void {
  writeLeveled(logger, LogLevel.error, message);
}
export function logFatal(logger: LeveledLogger, message: string): void {
  writeLeveled(logger, LogLevel.fatal, message);
}
