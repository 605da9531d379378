// Diagnostic lines of the launch statistics. They carry device identifiers,
// so they go to the app's leveled logger (silent in a shipped build); tests
// capture them.
import { appLogger, logDebug } from '../../core/log';

let write: (line: string) => void = (line) => logDebug(appLogger, line);

export function launchLog(line: string): void {
  write(line);
}

/** Sends the lines to `writer` (tests); returns the previous writer. */
export function setLaunchLogWriter(writer: ((line: string) => void) | null): (line: string) => void {
  const previous = write;
  write = writer ?? ((line) => logDebug(appLogger, line));
  return previous;
}
