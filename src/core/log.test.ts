/*
 * Captures what the logger writes by swapping its line writer for one that fills an array, then
 * compares the lines. The writer and the development switch are module state, so each test's
 * changes have to be undone before the next. The framing tests need the switch to be on when the
 * module loads.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  LOG_BOTTOM_LINE,
  LOG_TOP_LINE,
  appLogger,
  logDebug,
  logError,
  logFatal,
  logInfo,
  logPrint,
  networkLogger,
  setDevelopmentLog,
  setLogLineWriter,
} from './log';

let lines: string[];
let restore: (line: string) => void;

beforeEach(() => {
  lines = [];
  restore = setLogLineWriter((line) => lines.push(line));
});
afterEach(() => {
  setLogLineWriter(restore);
});

describe('logPrint', () => {
  test('frames the text: top line, empty line, text, empty line, bottom line', () => {
    logPrint('保存新增数据：{"id":1}');
    expect(lines).toEqual([LOG_TOP_LINE, '', '保存新增数据：{"id":1}', '', LOG_BOTTOM_LINE]);
    expect(LOG_BOTTOM_LINE).toHaveLength(21);
    expect(new Set(LOG_BOTTOM_LINE).size).toBe(1);
    expect(LOG_TOP_LINE.startsWith(LOG_BOTTOM_LINE.slice(0, 9))).toBe(true);
    expect(LOG_TOP_LINE.endsWith(LOG_BOTTOM_LINE.slice(0, 9))).toBe(true);
  });

  test('a production build writes nothing', () => {
    const was = setDevelopmentLog(false);
    try {
      logPrint('保存新增数据：{"remark":"私密"}');
    } finally {
      // Restored before the assertion, so a failure here cannot leave the log off for later tests.
      setDevelopmentLog(was);
    }
    expect(lines).toEqual([]);
  });

  test('an empty text gives three empty lines between the borders', () => {
    logPrint('');
    expect(lines).toEqual([LOG_TOP_LINE, '', '', '', LOG_BOTTOM_LINE]);
  });

  // Each row is a length and its piece lengths. For 1601, index 800 closes a piece of 801 units,
  // index 1600 closes one of 800, and nothing is left, so an empty piece ends the list.
  test.each([
    [799, [799]],
    [800, [800]],
    [801, [801, 0]],
    [1000, [801, 199]],
    [1600, [801, 799]],
    [1601, [801, 800, 0]],
    [2401, [801, 800, 800, 0]],
    [2500, [801, 800, 800, 99]],
  ])('a text of %i characters is written in pieces of %j', (length, pieces) => {
    // Distinct characters so that a piece cut at the wrong place shows.
    const text = Array.from({ length }, (_, i) => String.fromCharCode(0x4e00 + (i % 2000))).join('');
    logPrint(text);
    const body = lines.slice(2, -2);
    expect(body.map((l) => l.length)).toEqual(pieces);
    expect(body.join('')).toBe(text);
    expect(lines[1]).toBe('');
    expect(lines.at(-2)).toBe('');
  });

  test('counts UTF-16 code units, so a character outside the basic plane counts twice', () => {
    logPrint('😀'.repeat(400)); // 800 units
    expect(lines.slice(2, -2).map((l) => l.length)).toEqual([800]);
  });
});

test('the leveled loggers drop every event at every level', () => {
  // A captured line shows only writes through the line writer; the spies also catch a logger that
  // calls the console directly.
  const consoleSpies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((m) =>
    vi.spyOn(console, m).mockImplementation(() => {}),
  );
  try {
    // The two loggers drop lines for different reasons: `off` (4) is above even `fatal` (3), while
    // the network logger's level lets everything through and its `admits` refuses it.
    for (const logger of [appLogger, networkLogger]) {
      for (const write of [logDebug, logInfo, logError, logFatal]) write(logger, 'token=abc');
    }
    expect(lines).toEqual([]);
    for (const spy of consoleSpies) expect(spy).not.toHaveBeenCalled();
  } finally {
    for (const spy of consoleSpies) spy.mockRestore();
  }
});
