// What the asset statistics screen draws from an answer: the twelve month
// points, the type shares and the texts of the net summary.
import { moneyText } from '../../core/numbers';
import type { AccountRecordBean } from '../../data/db';
import type { DayChartPoint, PieSegment } from '../../stats/services';
import { listOf, readAnswer, type ModelSpec } from '../common/jsonModel';

export interface AssetMonthAmountBean {
  amount?: number;
  month?: number;
}

export interface AssetRankingItemBean {
  amount?: number;
  assetTypeId?: number;
  backgroundColor?: string;
  categoryIcon?: string;
  categoryName?: string;
  percent?: number;
  remark?: string;
}

export interface AssetTypeShareBean {
  assetTypeName?: string;
  percent?: number;
}

export interface AssetStatisticsBean {
  assets?: number;
  assetsMinus?: number;
  assetsNatural?: number;
  assetsSum?: number;
  pList?: AssetTypeShareBean[];
  rankingList?: AssetRankingItemBean[];
  tList?: AssetMonthAmountBean[];
}

const STATISTICS: ModelSpec = {
  assets: 'number',
  assetsMinus: 'number',
  assetsNatural: 'number',
  assetsSum: 'number',
  pList: listOf({ assetTypeName: 'text', percent: 'number' }),
  rankingList: listOf({ amount: 'number', assetTypeId: 'number', backgroundColor: 'text', categoryIcon: 'text', categoryName: 'text', percent: 'number', remark: 'text' }),
  tList: listOf({ amount: 'number', month: 'number' }),
};

export const readAssetStatistics = (data: unknown) => readAnswer<AssetStatisticsBean>(STATISTICS, data);

export const SHARE_PALETTE = ['#FFBC57', '#FF7777', '#408AFE', '#8770F9', '#36FBDA', '#36F698'] as const;

export type AssetChartTab = 'assets' | 'liabilities' | 'net';

/**
 * The month points of year Y, by position in the list. Every tab draws the
 * signed amount its tooltip shows (a negative month is drawn below 0).
 */
export function buildMonthPoints(tList: readonly AssetMonthAmountBean[], year: number, tab: AssetChartTab): DayChartPoint[] {
  return tList.map((month, k) => {
    const amount = month.amount ?? 0;
    const hasRecord = tab === 'assets' ? amount > 0 : amount !== 0;
    const records: AccountRecordBean[] = hasRecord ? [{ categoryId: 0, type: 0, amount }] : [];
    return { label: `${k + 1}月`, date: new Date(year, k, 1), xAxis: new Date(year, 0, 1, k), yAxis: amount, hasBubble: true, records };
  });
}

/** One slice per share in the palette's colours; beyond six the palette starts again. */
export function buildShareSegments(pList: readonly AssetTypeShareBean[]): PieSegment[] {
  return pList.map((share, k) => ({ amount: share.percent ?? 0, name: share.assetTypeName ?? '', ratio: (share.percent ?? 0) / 100, colour: SHARE_PALETTE[k % SHARE_PALETTE.length] }));
}

export interface NetSummary {
  netText: string;
  ratioText: string;
  assetsText: string;
  liabilitiesText: string;
  /** Asset share of the bar, 0 to 1. */
  share: number;
}

export function netSummary(s: AssetStatisticsBean): NetSummary {
  const sum = s.assetsSum ?? 0;
  const minus = s.assetsMinus ?? 0;
  // Liabilities without any assets have no finite ratio.
  const ratio = sum === 0 ? (minus === 0 ? `${moneyText(0)}%` : '--') : `${moneyText((minus * 100) / sum)}%`;
  const total = sum + minus;
  const share = total === 0 ? 0 : sum / total;
  return {
    netText: `净资产: ${moneyText(s.assetsNatural ?? 0)}`,
    ratioText: `资产负债率: ${ratio}`,
    assetsText: `资产：${moneyText(sum)}`,
    liabilitiesText: `负债：${moneyText(minus)}`,
    share: Math.min(1, Math.max(0, share)),
  };
}
