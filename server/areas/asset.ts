// The asset manager's paths ("/asset"): the index with totals, groups and
// suggested slots; the type and category lists; add, update and delete; the
// balance history; and yearly statistics of assets, liabilities and net worth.
// Each user sees and changes only their own accounts.
import type { FastifyInstance } from 'fastify';
import { apiRoute, int, text, type Fields, type ServerContext } from '../context';
import { BAD_REQUEST, ok } from '../envelope';
import { lengthError } from '../guards';
import { ASSET_CATALOG, catalogType, paramsOf, type CatalogType } from './assetCatalog';
import { usersCalendar, usersInstant, usersMinuteText } from '../usersTime';
import { AssetStore, amountCents, type AssetAccountRow } from './assetStore';

/**
 * Answers both an unknown id and an account of another user, because the store's lookups filter by
 * user and can't tell the two apart.
 */
const NOT_FOUND = () => BAD_REQUEST('资产不存在');
const BAD_AMOUNT = () => BAD_REQUEST('请输入正确的金额');

/**
 * Sums stay in whole cents and are divided only when an answer is built: 1250 becomes 12.5.
 */
const money = (cents: number): number => cents / 100;

/** The asset form's inputs take at most this many characters. */
export const ASSET_TEXT_MAX = 20;
/**
 * The card number is listed under two keys because adding reads card_number while updating reads
 * cardNumber, and both routes share these limits.
 */
const ASSET_LIMITS = [
  ['name', '名称', ASSET_TEXT_MAX],
  ['remark', '备注', ASSET_TEXT_MAX],
  ['card_number', '卡号', ASSET_TEXT_MAX],
  ['cardNumber', '卡号', ASSET_TEXT_MAX],
] as const;

/**
 * Searches only the given type's categories, so an id belonging to another type gives undefined,
 * as does 0, which stands for no category.
 */
function categoryOf(type: CatalogType, id: number) {
  return type.categories.find((c) => c.id === id);
}

function accountJson(row: AssetAccountRow) {
  // The assertion holds because addAsset stores only type ids found in the catalog. Dropping a
  // type that rows still use would make this function throw for them.
  const type = catalogType(row.typeId)!;
  const category = categoryOf(type, row.categoryId);
  return {
    amount: money(row.cents),
    assetCategoryId: row.categoryId,
    assetTypeId: row.typeId,
    backgroundColor: category?.backgroundColor ?? type.backgroundColor,
    cardNumber: row.cardNumber,
    customerAssetId: row.id,
    iconUrl: category?.iconUrl ?? type.iconUrl,
    isSub: 0,
    name: row.name,
    remark: row.remark,
    useCategoryName: category && type.categoryUsesName ? 1 : 0,
  };
}

/**
 * Placeholder for a type the user has no account of; customerAssetId 0 marks it as not stored.
 * isSub is 1 from two categories up, so cash with none gets 0.
 */
function slotJson(type: CatalogType) {
  return {
    amount: 0,
    assetCategoryId: 0,
    assetTypeId: type.id,
    backgroundColor: type.backgroundColor,
    cardNumber: '',
    customerAssetId: 0,
    iconUrl: type.iconUrl,
    isSub: type.categories.length >= 2 ? 1 : 0,
    name: type.name,
    remark: type.remark,
    useCategoryName: 0,
  };
}

/** Share of a part in percent, two decimals. */
const percentOf = (part: number, whole: number): number => (whole === 0 ? 0 : Math.round((part * 10000) / whole) / 100);

/**
 * Creating the store first also creates its tables, which the routes below query. The clock is a
 * parameter read anew in the handlers that need it, and it defaults to the store's own time.
 */
export function registerAssets(app: FastifyInstance, ctx: ServerContext, now: () => Date = () => new Date(ctx.store.now())): void {
  const store = new AssetStore(ctx.store.db);

  // Takes the cents beside the row rather than from it, so the same sum serves current balances
  // and year-end ones. Debts add up as a positive figure in minus; a type missing from the catalog
  // counts as an asset.
  const totals = (accounts: { row: AssetAccountRow; cents: number }[]) => {
    let assets = 0;
    let minus = 0;
    for (const { row, cents } of accounts) {
      if (catalogType(row.typeId)?.liability) minus += cents;
      else assets += cents;
    }
    return { assets, minus };
  };

  apiRoute(app, ctx, '/asset/getData', ({ user }) => {
    const accounts = store.accounts(user.id);
    const { assets, minus } = totals(accounts.map((row) => ({ row, cents: row.cents })));
    // Walks the catalog rather than the accounts, so each type appears in catalog order and
    // categoryList holds at least one item, the slot when the user has no account of that type.
    const records = ASSET_CATALOG.map((type) => {
      const own = accounts.filter((a) => a.typeId === type.id);
      return {
        amount: money(own.reduce((sum, a) => sum + a.cents, 0)),
        assetTypeId: type.id,
        categoryList: own.length > 0 ? own.map(accountJson) : [slotJson(type)],
        iconUrl: type.iconUrl,
        name: type.name,
        params: paramsOf(type),
      };
    });
    // Net worth is subtracted in cents before conversion: 500000 in assets and 120000 in debts
    // answer 5000, 1200 and 3800.
    return ok({ assets: money(assets), assetsMinus: money(minus), assetsNatural: money(assets - minus), records });
  });

  apiRoute(app, ctx, '/asset/getAssetTypeList', () =>
    ok({
      records: ASSET_CATALOG.map((type) => ({
        backgroundColor: type.backgroundColor,
        categoryCount: type.categories.length,
        categoryName: type.name,
        defaultShow: 1,
        iconUrl: type.iconUrl,
        id: type.id,
        name: type.name,
        params: paramsOf(type),
        remark: type.remark,
        type: type.liability ? 2 : 1,
        useCategoryName: 0,
      })),
    }),
  );

  // The fallback id -1 matches no type and gives an empty list. The callback runs only when a type
  // was found, which is why its assertion holds.
  apiRoute(app, ctx, '/asset/getAssetCategoryList', ({ fields }) => {
    const type = catalogType(int(fields, 'assetTypeId', -1));
    return ok({
      records: (type?.categories ?? []).map((c) => ({ backgroundColor: c.backgroundColor, iconUrl: c.iconUrl, id: c.id, name: c.name, useCategoryName: type!.categoryUsesName ? 1 : 0 })),
    });
  });

  apiRoute(app, ctx, '/asset/addAsset', ({ user, fields }) => {
    const type = catalogType(int(fields, 'assetTypeId', -1));
    if (!type) return BAD_REQUEST('资产类型不存在');
    const tooLong = lengthError(fields, ASSET_LIMITS);
    if (tooLong) return BAD_REQUEST(tooLong);
    const categoryId = int(fields, 'assetCategoryId', 0);
    const category = categoryOf(type, categoryId);
    // Category 0 is accepted as no category; any other id must belong to the chosen type.
    if (categoryId !== 0 && !category) return BAD_REQUEST('资产分类不存在');
    const cents = amountCents(text(fields, 'amount'));
    if (cents === null) return BAD_AMOUNT();
    // For types that use category names, a chosen category overrides the typed name. Otherwise the
    // first non-empty of typed name, category name and type name wins: a blank name under 投资理财
    // with 基金 chosen is stored as 基金, and blank cash as 现金.
    const name = category && type.categoryUsesName ? category.name : text(fields, 'name').trim() || category?.name || type.name;
    const id = store.add(user.id, { typeId: type.id, categoryId, name, cents, remark: text(fields, 'remark'), cardNumber: text(fields, 'card_number') }, now().getTime());
    return ok({ customerAssetId: id });
  });

  // Changes name, remark, card number and balance only; the type and category stay as they were
  // set when the account was added.
  apiRoute(app, ctx, '/asset/updateAsset', ({ user, fields }) => {
    const id = int(fields, 'customerAssetId', -1);
    const tooLong = lengthError(fields, ASSET_LIMITS);
    if (tooLong) return BAD_REQUEST(tooLong);
    const amountText = text(fields, 'amount').trim();
    // The edit form sends an absent amount as null: the balance stays.
    const cents = amountText === 'null' || amountText === '' ? null : amountCents(amountText);
    // A null here can mean either no change or unreadable text, so the text is tested again: "abc"
    // is refused, while an empty field passes on as null.
    if (cents === null && amountText !== 'null' && amountText !== '') return BAD_AMOUNT();
    const current = store.account(user.id, id);
    if (!current) return NOT_FOUND();
    // A blank name keeps the stored one. Remark and card number have no such fallback and are
    // overwritten with what was read from the request.
    const name = text(fields, 'name').trim() || current.name;
    return store.update(user.id, id, { name, remark: text(fields, 'remark'), cardNumber: text(fields, 'cardNumber'), cents }, now().getTime()) ? ok(null) : NOT_FOUND();
  });

  apiRoute(app, ctx, '/asset/deleteAsset', ({ user, fields }) => (store.remove(user.id, int(fields, 'customerAssetId', -1)) ? ok(null) : NOT_FOUND()));

  apiRoute(app, ctx, '/asset/getAssetHistory', ({ user, fields }) => {
    // The history query filters by account id alone, so this lookup by user is what keeps one user
    // from reading another's entries.
    const account = store.account(user.id, int(fields, 'customerAssetId', -1));
    if (!account) return NOT_FOUND();
    return ok({ records: store.history(account.id).map((h) => ({ amount: money(h.cents), date: usersMinuteText(h.time), id: h.id })) });
  });

  /** Balances of the year: per month end (0 for months not begun), and at the year's last instant so far. */
  const yearBalances = (userId: number, year: number) => {
    // Read once, so that all the cutoffs below refer to the same instant.
    const nowMs = now().getTime();
    const accounts = store.accounts(userId);
    // Each cutoff is the last millisecond before the next month, capped at now. In mid-March,
    // January and February use their full ends, March uses now and the rest are null. December
    // passes month index 12, which must mean the following January.
    const monthEnds = Array.from({ length: 12 }, (_, m) => {
      const start = usersInstant(year, m);
      if (start > nowMs) return null;
      return Math.min(usersInstant(year, m + 1) - 1, nowMs);
    });
    const yearEnd = Math.min(usersInstant(year + 1, 0) - 1, nowMs);
    // Starts from the accounts that exist now, so a deleted account disappears from past years as
    // well. Each account takes up to 13 balance lookups.
    return accounts.map((row) => ({
      row,
      liability: catalogType(row.typeId)?.liability ?? false,
      months: monthEnds.map((t) => (t === null ? 0 : store.balanceAt(row.id, t))),
      cents: store.balanceAt(row.id, yearEnd),
    }));
  };

  type Balances = ReturnType<typeof yearBalances>;

  const summary = (balances: Balances) => {
    const { assets, minus } = totals(balances);
    return { assets: money(assets), assetsMinus: money(minus), assetsNatural: money(assets - minus), assetsSum: money(assets) };
  };

  // Builds the answer for one side, assets or liabilities. The summary still covers both sides,
  // while the lists and percentages use only the chosen one.
  const kindStatistics = (balances: Balances, liability: boolean) => {
    const own = balances.filter((b) => b.liability === liability);
    const total = own.reduce((sum, b) => sum + b.cents, 0);
    // Types whose accounts sum to zero are left out of the shares. With 2500 of 7500 cents, a type
    // gets 33.33 percent.
    const byType = ASSET_CATALOG.filter((t) => t.liability === liability)
      .map((type) => ({ type, cents: own.filter((b) => b.row.typeId === type.id).reduce((sum, b) => sum + b.cents, 0) }))
      .filter((t) => t.cents !== 0);
    return {
      ...summary(balances),
      pList: byType.map((t) => ({ assetTypeName: t.type.name, percent: percentOf(t.cents, total) })),
      rankingList: own
        .filter((b) => b.cents !== 0)
        .sort((a, b) => b.cents - a.cents)
        .map((b) => {
          // Only the colour and icon are taken from this. Its amount is the current balance,
          // whereas the ranking needs the balance at the end of the chosen year.
          const json = accountJson(b.row);
          return { amount: money(b.cents), assetTypeId: b.row.typeId, backgroundColor: json.backgroundColor, categoryIcon: json.iconUrl, categoryName: b.row.name, percent: percentOf(b.cents, total), remark: b.row.remark };
        }),
      tList: Array.from({ length: 12 }, (_, m) => ({ amount: money(own.reduce((sum, b) => sum + b.months[m], 0)), month: m + 1 })),
    };
  };

  // The default year comes from the users' calendar, so around New Year it can differ from the
  // server's own.
  const yearOf = (fields: Fields): number => int(fields, 'year', usersCalendar(now().getTime()).getFullYear());

  apiRoute(app, ctx, '/asset/getAssetStatics', ({ user, fields }) => ok(kindStatistics(yearBalances(user.id, yearOf(fields)), false)));
  apiRoute(app, ctx, '/asset/getAssetsMinusStatics', ({ user, fields }) => ok(kindStatistics(yearBalances(user.id, yearOf(fields)), true)));
  apiRoute(app, ctx, '/asset/getAssetNaturalStatics', ({ user, fields }) => {
    const balances = yearBalances(user.id, yearOf(fields));
    // Debts count negatively in the monthly net worth: 500000 cents of assets and 120000 of debt
    // give 3800 for the month.
    const sign = (b: Balances[number]) => (b.liability ? -1 : 1);
    return ok({
      ...summary(balances),
      pList: [],
      rankingList: [],
      tList: Array.from({ length: 12 }, (_, m) => ({ amount: money(balances.reduce((sum, b) => sum + sign(b) * b.months[m], 0)), month: m + 1 })),
    });
  });
}
