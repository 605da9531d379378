// The sweep-in of the ring charts: over one second after the chart is first
// shown, progress runs from 0 to 1 (a sweep of 0 to 360 degrees); it does not repeat.

import { useEffect, useState } from 'react';

export const RING_SWEEP_MS = 1000;
export const RING_SWEEP_RANGE = [0, 360] as const;

/** Progress 0 to 1 of the sweep, starting when the view is first shown. */
export function useRingSweep(durationMs = RING_SWEEP_MS): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    const step = (now: number): void => {
      start ??= now;
      const p = Math.min(1, (now - start) / durationMs);
      setProgress(p);
      if (p < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return progress;
}

/** The swept angle in degrees at a progress. */
export const sweepAngle = (progress: number): number => RING_SWEEP_RANGE[0] + (RING_SWEEP_RANGE[1] - RING_SWEEP_RANGE[0]) * progress;
