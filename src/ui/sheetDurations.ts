// Sheet timings that differ from the default sheet (250 ms in, 200 ms out).
import type { PopupDuration } from '../platform/navigation';

/** 300 microseconds each way: the sheet is there at once, practically without animation. */
export const INSTANT_SHEET: PopupDuration = { enterMs: 0.3, exitMs: 0.3 };

/** The year-month picker of the calendar and of the family pages: 200 ms each way. */
export const MONTH_PICKER_SHEET: PopupDuration = { enterMs: 200, exitMs: 200 };
