// The month bars: expense and income of each month side by side, drawn by
// the chart library in a box that scrolls sideways, first showing four
// months from the page's month.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { BarController, BarElement, CategoryScale, Chart, Legend, LinearScale, type Plugin } from 'chart.js';
import { sp, w } from '../../app/views/size';
import type { BillTypeEnum } from '../../records/services';
import { MonthBarsController, barLabelText, type BarSeries } from './sectionControllers';

Chart.register(BarController, BarElement, CategoryScale, LinearScale, Legend);

const MONTHS_IN_VIEW = 4;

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
  const labels = c.series[0]?.points.map((p) => p.date) ?? [];
  const viewWidth = box.current?.clientWidth ?? 343;
  const perMonth = viewWidth / MONTHS_IN_VIEW;
  const width = Math.max(viewWidth, Math.ceil(perMonth * labels.length));
  useEffect(() => {
    const at = labels.indexOf(c.firstLabel);
    if (box.current && at >= 0) box.current.scrollLeft = at * perMonth;
  });
  return (
    <div data-testid="month-bars" style={{ background: '#FFFFFF', padding: `${w(8)} ${w(16)}` }}>
      <div ref={box} style={{ overflowX: 'auto', minHeight: w(40) }}>
        {c.series.length > 0 && labels.length > 0 && <BarsCanvas series={c.series} width={width} />}
      </div>
      {c.series.length > 0 && labels.length === 0 && <div style={{ height: w(120), fontSize: sp(12) }} />}
    </div>
  );
});
