// The month bars: expense and income of each month side by side, drawn by
// the chart library in a box that scrolls sideways and zooms sideways with two
// fingers, first showing four months from the page's month.
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type TouchEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { BarController, BarElement, CategoryScale, Chart, Legend, LinearScale, type Plugin } from 'chart.js';
import { sp, w } from '../../ui/size';
import type { BillTypeEnum } from '../../records/services';
import { MonthBarsController, barLabelText, type BarSeries } from './sectionControllers';

Chart.register(BarController, BarElement, CategoryScale, LinearScale, Legend);

const MONTHS_IN_VIEW = 4;

/**
 * Months in view after a sideways pinch: fingers moved apart (`span` grown
 * from `startSpan`) show fewer, wider months; never under one month or over
 * all of them.
 */
export function zoomedMonthsInView(startInView: number, startSpan: number, span: number, monthCount: number): number {
  if (startSpan <= 0 || span <= 0) return startInView;
  const most = Math.max(1, monthCount);
  return Math.min(most, Math.max(1, (startInView * startSpan) / span));
}

const fingerSpan = (e: TouchEvent): number => Math.abs(e.touches[0].clientX - e.touches[1].clientX);

/** Each bar's amount: white inside a bar tall enough, grey above it otherwise. */
const barLabels: Plugin<'bar'> = {
  id: 'barLabels',
  afterDatasetsDraw(chart) {
    const ctx = chart.ctx;
    ctx.save();
    ctx.font = '8px sans-serif';
    ctx.textAlign = 'center';
    chart.data.datasets.forEach((set, i) => {
      chart.getDatasetMeta(i).data.forEach((bar, j) => {
        const value = Number(set.data[j] ?? 0);
        const { x, y, base } = bar.getProps(['x', 'y', 'base'], true) as { x: number; y: number; base: number };
        const inside = base - y > 14;
        ctx.fillStyle = inside ? '#FFFFFF' : '#ABACAD';
        ctx.fillText(barLabelText(value), x, inside ? y + 10 : y - 3);
      });
    });
    ctx.restore();
  },
};

function BarsCanvas({ series, width }: { series: BarSeries[]; width: number }): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (!canvas.current) return;
    const chart = new Chart(canvas.current, {
      type: 'bar',
      data: {
        labels: series[0]?.points.map((p) => p.date) ?? [],
        datasets: series.map((s) => ({ label: s.id, data: s.points.map((p) => p.amount), backgroundColor: s.colour })),
      },
      options: {
        responsive: false,
        animation: { duration: 300 },
        plugins: { legend: { position: 'top', labels: { color: '#060606', font: { size: 13 } } } },
        scales: { y: { beginAtZero: true } },
      },
      plugins: [barLabels],
    });
    return () => chart.destroy();
  }, [series]);
  return <canvas ref={canvas} width={width} height={220} style={{ width, height: 220 }} />;
}

export const MonthBarsView = observer(function MonthBarsView({ month, mode }: { month: Date; mode: BillTypeEnum }): ReactElement {
  const [c] = useState(() => new MonthBarsController(month, mode));
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => void c.load(), [c]);
  const [inView, setInView] = useState(MONTHS_IN_VIEW);
  const pinch = useRef<{ span: number; inView: number } | null>(null);
  const labels = c.series[0]?.points.map((p) => p.date) ?? [];
  const viewWidth = box.current?.clientWidth ?? 343;
  const perMonth = viewWidth / inView;
  const width = Math.max(viewWidth, Math.ceil(perMonth * labels.length));
  // The first view starts at the page's month.
  useEffect(() => {
    const at = labels.indexOf(c.firstLabel);
    if (box.current && at >= 0) box.current.scrollLeft = at * (box.current.clientWidth / MONTHS_IN_VIEW);
  }, [labels.length, c.firstLabel]);
  // A zoom keeps the month at the left edge where it was.
  const leftMonth = useRef(0);
  useLayoutEffect(() => {
    if (box.current) box.current.scrollLeft = leftMonth.current * perMonth;
  }, [perMonth]);
  const zoomTo = (next: number): void => {
    if (box.current) leftMonth.current = box.current.scrollLeft / perMonth;
    setInView(next);
  };
  const touchStart = (e: TouchEvent): void => {
    pinch.current = e.touches.length === 2 ? { span: fingerSpan(e), inView } : null;
  };
  const touchMove = (e: TouchEvent): void => {
    if (pinch.current && e.touches.length === 2) zoomTo(zoomedMonthsInView(pinch.current.inView, pinch.current.span, fingerSpan(e), labels.length));
  };
  return (
    <div data-testid="month-bars" style={{ background: '#FFFFFF', padding: `${w(8)} ${w(16)}` }}>
      <div
        ref={box}
        data-testid="month-bars-scroller"
        tabIndex={0}
        onTouchStart={touchStart}
        onTouchMove={touchMove}
        onTouchEnd={() => (pinch.current = null)}
        style={{ overflowX: 'auto', minHeight: w(40), touchAction: 'pan-x' }}
      >
        {c.series.length > 0 && labels.length > 0 && <BarsCanvas series={c.series} width={width} />}
      </div>
      {c.series.length > 0 && labels.length === 0 && <div style={{ height: w(120), fontSize: sp(12) }} />}
    </div>
  );
});
