// The 3 x 3 pattern view: it fills the square box its parent gives it, lays
// the points out after the first layout and reports each finished drawing.
import { useLayoutEffect, useReducer, useRef, type ReactElement } from 'react';
import { PatternDrawSurface, PatternPointGrid } from '../../ui/pattern';
import { PATTERN_SETTINGS, PatternLockModel } from './patternModel';

/** The design width of the box the pages give the view. */
export const PATTERN_BOX = 238;

export function PatternLockView({ onComplete }: { onComplete: (indexes: number[]) => void }): ReactElement {
  const area = useRef<HTMLDivElement | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const model = useRef<PatternLockModel | null>(null);
  model.current ??= new PatternLockModel(PATTERN_SETTINGS);
  const m = model.current;

  useLayoutEffect(() => {
    const width = area.current?.getBoundingClientRect().width ?? 0;
    // Radii are design sizes: the box is PATTERN_BOX design units wide.
    const scale = width > 0 ? width / PATTERN_BOX : 1;
    for (const p of m.points) {
      p.ringRadius = PATTERN_SETTINGS.pointRadius * scale;
      p.dotRadius = PATTERN_SETTINGS.dotRadius * scale;
    }
    m.layout(width);
    redraw();
  }, [m]);

  const scale = m.points[0].ringRadius / PATTERN_SETTINGS.pointRadius;
  return (
    <div ref={area} data-testid="pattern-lock" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <PatternPointGrid points={m.points} />
      <PatternDrawSurface
        points={m.linePoints}
        lineColor={PATTERN_SETTINGS.lineColor}
        lineWidth={PATTERN_SETTINGS.lineWidth * scale}
        onPanStart={(p) => {
          if (m.panStart(p)) redraw();
        }}
        onPanUpdate={(p) => {
          if (m.panUpdate(p)) redraw();
        }}
        onPanEnd={() => {
          onComplete(m.panEnd());
          redraw();
        }}
      />
    </div>
  );
}
