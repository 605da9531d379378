// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { PatternDrawSurface } from './pattern';

afterEach(cleanup);

it('draws the pattern line with rounded caps, so its corners are round', () => {
  const { container } = render(
    <PatternDrawSurface
      points={[
        { x: 10, y: 10 },
        { x: 50, y: 10 },
        { x: 50, y: 50 },
      ]}
      lineColor="#FDD52F"
      lineWidth={2}
    />,
  );
  const lines = [...container.querySelectorAll('line')];
  // Three points make two segments, (10,10) to (50,10) and (50,10) to (50,50), each its own line
  // element. Separate lines have no join, so the caps meeting at (50,10) round the corner.
  expect(lines).toHaveLength(2);
  expect(lines.map((l) => l.getAttribute('stroke-linecap'))).toEqual(['round', 'round']);
});
