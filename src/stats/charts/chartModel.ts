// The points of the time line chart and the segments of the ring chart.
import type { AccountRecordBean } from '../../data/db';

/** One point of the line: `xAxis` is the point's place on an hour-per-point axis. */
export interface ChartPoint {
  yAxis: number;
  xAxis: Date;
  hasBubble: boolean;
}

/** A point with the day it stands for, its axis label and that day's bills. */
export interface DayChartPoint extends ChartPoint {
  date: Date;
  label: string;
  records: AccountRecordBean[];
}

/** One-line JSON text of a point (for logs): "xAxis", "yAxis", "hasBubble" in that order. */
export function chartPointText(p: ChartPoint): string {
  return JSON.stringify({ xAxis: p.xAxis.toISOString(), yAxis: p.yAxis, hasBubble: p.hasBubble });
}

/** A ring sector: amount and colour; ratio and angles are filled in when drawn. */
export interface PieSegment {
  amount: number;
  name: string;
  ratio: number;
  colour: string;
  startAngle?: number;
  sweepAngle?: number;
}

/** Amounts above 10000 as "万" with two decimals, others with two decimals. */
export function legendAmountText(amount: number): string {
  return amount > 10000 ? `${(amount / 10000).toFixed(2)}万` : amount.toFixed(2);
}

export const PIE_PALETTE = ['#FFBC57', '#FF7777', '#408AFE', '#8770F9', '#36FBDA', '#36F698'] as const;
export const PLACEHOLDER_COLOUR = '#F8F8F8';
export const OTHERS_NAME = '其他';
export const NO_TAG_NAME = '无标签';
