// Addresses of the backend operations. Each API-host constant is the API base
// address followed by the operation's path, computed on first read and kept.
import appConfig from '../../../config/app.config.json';

const API_PATH_GROUPS = {
  '/record/sync': ['pullData', 'pushData'],
  '/book/sync': ['pullData', 'pushData'],
  '/systemCategory': ['getList', 'delete'],
  '/book/systemBookCategory': ['getList', 'delete'],
  '/book': ['create', 'update', 'delete', 'getBookList', 'getSystemBookList'],
  '/book/bookCategory': ['store'],
  '/customerCategory': ['store'],
  '/customerCategoryTag': ['getList', 'addTag', 'deleteTag', 'sort', 'getAllTagList'],
  '/book/categoryTag': ['getList', 'addTag', 'deleteTag', 'sort', 'getAllTagList'],
  '/budget': ['home', 'addCategoryBudget', 'updateCategoryBudget', 'delCategoryBudget', 'updateTotalBudget', 'delAllBudget'],
  '/book/budget': ['home', 'addCategoryBudget', 'updateCategoryBudget', 'delCategoryBudget', 'updateTotalBudget', 'delAllBudget'],
  '/familyBudget': ['home', 'addCategoryBudget', 'updateCategoryBudget', 'delCategoryBudget', 'updateTotalBudget', 'delAllBudget'],
  '/familyAccount': [
    'hasFamilyAccount', 'generateInviteCode', 'getInviteCode', 'joinFamilyAccount', 'quitFamilyAccount',
    'familyCustomer', 'updateMyInfo', 'recordList', 'recordDetail', 'search', 'getDayTotalData', 'getMonthBill',
    'getYearData', 'monthTotalAmount', 'groupCustomerAmount', 'getWeekStatics', 'getMonthStatics', 'getYearStatics',
    'getCategoryWeekStatics', 'getCategoryMonthStatics', 'getCategoryYearStatics', 'accountRecordCategoryStatics',
    'categoryRecord/rankingList',
  ],
  '/login': ['doRegisterTourist', 'sendMobileCode', 'passwordLogin', 'register', 'resetPassword', 'doBindWechat'],
  '/center': [
    'centerInfo', 'updateInfo', 'bindWechat', 'updateMobile', 'checkMobileStatus', 'checkMobileVerifyCode',
    'updatePassword', 'doSign', 'unregister', 'logoutnew',
  ],
  '/point': ['getPointIndex', 'doSign', 'receiveNewTaskReward'],
  '/asset': [
    'getData', 'addAsset', 'updateAsset', 'deleteAsset', 'getAssetHistory', 'getAssetStatics',
    'getAssetNaturalStatics', 'getAssetsMinusStatics', 'getAssetTypeList', 'getAssetCategoryList',
  ],
  '/customerInvoice': ['getList', 'create', 'update', 'delete'],
  '/tools': ['getMoneyExchangeRate'],
  '/export': ['exportAccountRecord', 'exportBookAccountRecord', 'exportFamilyAccountRecord'],
  '/timingBookkeeping': ['getList', 'store', 'update', 'delete'],
} as const;

type Groups = typeof API_PATH_GROUPS;

type Capitalize1<S extends string> = S extends `${infer H}${infer R}` ? `${Uppercase<H>}${R}` : S;
/** "/book/systemBookCategory" -> "bookSystemBookCategory"; "categoryRecord/rankingList" -> "CategoryRecordRankingList". */
type Camel<S extends string> = S extends `/${infer R}`
  ? Camel<R>
  : S extends `${infer A}/${infer B}`
    ? `${A}${Capitalize1<Camel<B>>}`
    : S;

/** Member names: the camel-cased prefix followed by the name, e.g. `familyAccountGetWeekStatics`. */
export type ApiPathName = {
  [P in keyof Groups]: `${Camel<P & string>}${Capitalize1<Camel<Groups[P][number]>>}`;
}[keyof Groups];

function camel(path: string): string {
  return path
    .split('/')
    .filter((part) => part !== '')
    .map((part, i) => (i === 0 ? part : part[0].toUpperCase() + part.slice(1)))
    .join('');
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** Joins a base address and pieces that each begin with "/", adding no separator. */
export function joinPath(base: string, ...pieces: string[]): string {
  return base + pieces.join('');
}

interface HostBases {
  /** API host: scheme and host (or a same-origin prefix), without a trailing "/". */
  api: string;
  /** Dictionary host, same form. */
  dictionary: string;
}

let hostBases: HostBases = {
  api: withoutTrailingSlash(appConfig.hosts.api),
  dictionary: withoutTrailingSlash(appConfig.hosts.dictionary),
};
let cache = new Map<string, string>();

/**
 * Sets the base addresses before the constants are first read (start-up
 * reads them from the settings; tests point them at a local server). A
 * trailing "/" is dropped. Constants already read are computed again.
 */
export function setApiHostBases(bases: Partial<HostBases>): void {
  hostBases = {
    api: bases.api !== undefined ? withoutTrailingSlash(bases.api) : hostBases.api,
    dictionary: bases.dictionary !== undefined ? withoutTrailingSlash(bases.dictionary) : hostBases.dictionary,
  };
  cache = new Map();
}

function cached(key: string, compute: () => string): string {
  let value = cache.get(key);
  if (value === undefined) {
    value = compute();
    cache.set(key, value);
  }
  return value;
}

type ApiPathTable = { readonly [K in ApiPathName]: string } & {
  /** The API base address. */
  readonly baseUrl: string;
};

function buildApiPaths(): ApiPathTable {
  const table = {} as Record<string, string>;
  Object.defineProperty(table, 'baseUrl', { enumerable: false, get: () => cached('baseUrl', () => hostBases.api) });
  for (const [prefix, names] of Object.entries(API_PATH_GROUPS)) {
    for (const name of names) {
      const member = camel(prefix) + camel(name)[0].toUpperCase() + camel(name).slice(1);
      const key = `${prefix}/${name}`;
      Object.defineProperty(table, member, {
        enumerable: true,
        get: () => cached(key, () => joinPath(cached('baseUrl', () => hostBases.api), prefix, `/${name}`)),
      });
    }
  }
  return Object.freeze(table) as unknown as ApiPathTable;
}

/** Every operation of the API host as a full address, e.g. `ApiPaths.recordSyncPushData`. */
export const ApiPaths: ApiPathTable = buildApiPaths();

/** The app-configuration request on the dictionary host: its base address followed by the path. */
export const DictionaryPaths = Object.freeze({
  get getDictionary(): string {
    return cached('dictionary:/tools/getDictionary', () => joinPath(hostBases.dictionary, '/tools/getDictionary'));
  },
});

/** Paths on the service host; its client puts its own base address in front. */
export const ServicePaths = Object.freeze({
  serviceFeedback: '/tools/serviceFeedback',
  addFeedback: '/tools/addFeedback',
  uploadOss: '/common/upload/oss',
} as const);

/** Path on the business host; its client puts its own base address in front. */
export const BusinessPaths = Object.freeze({
  getAppExtraInfo: '/api/app/getAppExtraInfo',
} as const);

/** Path on the statistics report host, relative (its base address ends in "/"). */
export const StatReportPaths = Object.freeze({
  launch: 'v6/report/launch',
} as const);
