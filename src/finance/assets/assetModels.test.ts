/*
 * Checks the asset value models and the drawing data built from them, without a server or a
 * screen. The first group feeds plain objects through the strict readers and the writer, then
 * tries the small text, colour and amount helpers. The second turns month amounts, type shares and
 * totals into chart points, slices and summary texts. Expected values are written out by hand, so
 * a change of rounding, key order or sign shows up here.
 */
import { describe, expect, it } from 'vitest';
import { ASSET_TYPE_LIST, assetIconColor, numberText, parseTypedAmount, readAssetIndex, readAssetTypeList } from './assetModels';
import { writeModel } from '../common/jsonModel';
import { buildMonthPoints, buildShareSegments, netSummary } from './assetChartModel';

describe('asset models', () => {
  it('read lists element by element and drop the whole answer on one value of the wrong type', () => {
    const good = { assets: 2000, assetsMinus: 799.5, assetsNatural: 1200.5, records: [{ name: '现金', categoryList: [{ customerAssetId: 3, amount: 12 }] }, { name: '空' }] };
    const index = readAssetIndex(good)!;
    expect(index.records![0].categoryList![0]).toEqual({ customerAssetId: 3, amount: 12 });
    expect(index.records![1].categoryList).toBeUndefined();
    // A text id two lists down throws in the innermost readModel, passes through both list reads
    // and becomes null in readAnswer, so the valid totals are lost as well. Absent data is
    // different: it gives an empty model.
    expect(readAssetIndex({ ...good, records: [{ name: '现金', categoryList: [{ customerAssetId: '3' }] }] })).toBeNull();
    expect(readAssetIndex({ assets: '2000' })).toBeNull();
    expect(readAssetIndex(null)).toEqual({});
  });

  it('write keys in order with absent fields as null and absent lists left out', () => {
    expect(writeModel(ASSET_TYPE_LIST, readAssetTypeList({})!)).toEqual({});
    const written = writeModel(ASSET_TYPE_LIST, { records: [{ id: 1, name: '现金' }] });
    // The list field `params` is absent and so left out, while absent plain fields such as
    // `remark` are still written as null.
    expect(Object.keys((written.records as object[])[0])).toEqual(['backgroundColor', 'categoryCount', 'categoryName', 'defaultShow', 'iconUrl', 'id', 'name', 'remark', 'type', 'useCategoryName']);
  });

  it.each([
    [100, '100'],
    [1234.5, '1234.5'],
    [1200.5, '1200.5'],
  ])('numberText(%d) is "%s"', (n, text) => expect(numberText(n)).toBe(text));

  it('fills icon circles with the first colour; an absent colour is parseHexColor of empty text', () => {
    expect(assetIconColor('#FFBC57,#FF7777')).toBe(0xffffbc57);
    expect(assetIconColor(undefined)).toBe(0x000000ff);
  });

  // Spaces are trimmed before the pattern is tested, and the pattern takes one decimal part at
  // most, so "1.2.3" is refused outright, not read as 1.2.
  it.each([
    [' 12.50 ', 12.5],
    ['300', 300],
    ['abc', null],
    ['1.2.3', null],
  ])('a typed amount %j reads as %j', (text, value) => expect(parseTypedAmount(text)).toBe(value));
});

describe('asset statistics drawing', () => {
  // Month numbers run down from 12, against the list order, so a label taken from `month` instead
  // of the position would fail.
  const months = (amounts: number[]) => amounts.map((amount, i) => ({ amount, month: 12 - i }));

  it('labels months by position and places them an hour apart from 1 January', () => {
    const points = buildMonthPoints(months(Array(12).fill(1)), 2023, 'assets');
    expect(points.map((p) => p.label)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    expect(points[3].xAxis).toEqual(new Date(2023, 0, 1, 3));
    expect(points[3].date).toEqual(new Date(2023, 3, 1));
  });

  // The last column is the record count: on the assets tab a record needs an amount above 0, on
  // the others any amount but 0. So -200 is drawn at -200 on both, but has a record only under
  // liabilities.
  it.each([
    ['assets', -200, -200, 0],
    ['liabilities', -200, -200, 1],
    ['net', -3500, -3500, 1],
    ['net', 0, 0, 0],
  ] as const)('%s: a month of %d draws %d with %d tooltip record(s) of the signed amount', (tab, amount, value, records) => {
    const [point] = buildMonthPoints(months([amount]), 2025, tab);
    expect(point.yAxis).toBe(value);
    expect(point.records).toHaveLength(records);
    if (records) expect(point.records[0].amount).toBe(amount);
  });

  it('colours shares by position and starts the palette again after six', () => {
    const colours = buildShareSegments(Array.from({ length: 7 }, (_, i) => ({ assetTypeName: `t${i}`, percent: 12.5 }))).map((s) => s.colour);
    expect(colours.slice(0, 3)).toEqual(['#FFBC57', '#FF7777', '#408AFE']);
    // Index 6 % 6 is 0, the first colour again.
    expect(colours[6]).toBe('#FFBC57');
    expect(buildShareSegments([{ percent: 12.5 }])[0].ratio).toBe(0.125);
  });

  // First row: 1000 * 100 / 3000 gives 33.33% and 3000 / 4000 a share of 0.75. The other two have
  // no assets: with liabilities the ratio is "--", with neither it is 0.00%, and the share stays 0
  // where 0 / 0 would give NaN.
  it.each([
    [{ assetsSum: 3000, assetsMinus: 1000, assetsNatural: 2000 }, '净资产: 2000.00', '资产负债率: 33.33%', 0.75],
    [{ assetsSum: 0, assetsMinus: 500, assetsNatural: -500 }, '净资产: -500.00', '资产负债率: --', 0],
    [{}, '净资产: 0.00', '资产负债率: 0.00%', 0],
  ])('net summary of %o', (s, net, ratio, share) => {
    const summary = netSummary(s);
    expect([summary.netText, summary.ratioText, summary.share]).toEqual([net, ratio, share]);
  });
});
