import { afterEach, describe, expect, test } from 'vitest';
import appConfig from '../../../config/app.config.json';
import { ApiPaths, DictionaryPaths, StatReportPaths, joinPath, setApiHostBases } from './paths';

const defaultApi = appConfig.hosts.api.replace(/\/+$/, '');
const defaultDictionary = appConfig.hosts.dictionary.replace(/\/+$/, '');

afterEach(() => setApiHostBases({ api: defaultApi, dictionary: defaultDictionary }));

describe('ApiPaths', () => {
  test('a prefix and a name join with exactly one "/"', () => {
    expect(joinPath('https://api.example.test', '/familyAccount', '/getWeekStatics')).toBe(
      'https://api.example.test/familyAccount/getWeekStatics',
    );
    setApiHostBases({ api: 'https://api.example.test/' });
    expect(ApiPaths.familyAccountGetWeekStatics).toBe('https://api.example.test/familyAccount/getWeekStatics');
    expect(ApiPaths.familyAccountCategoryRecordRankingList).toBe(
      'https://api.example.test/familyAccount/categoryRecord/rankingList',
    );
  });

  test('107 distinct operations, every one the base address followed by its path', () => {
    setApiHostBases({ api: 'http://127.0.0.1:9' });
    const values = Object.values(ApiPaths);
    expect(values).toHaveLength(107);
    expect(new Set(values).size).toBe(107);
    for (const url of values) {
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:9(\/[A-Za-z]+){2,3}$/);
    }
  });

  test.each([
    ['recordSyncPullData', '/record/sync/pullData'],
    ['recordSyncPushData', '/record/sync/pushData'],
    ['bookSyncPullData', '/book/sync/pullData'],
    ['systemCategoryGetList', '/systemCategory/getList'],
    ['bookSystemBookCategoryGetList', '/book/systemBookCategory/getList'],
    ['bookGetBookList', '/book/getBookList'],
    ['customerCategoryTagAddTag', '/customerCategoryTag/addTag'],
    ['bookBudgetDelAllBudget', '/book/budget/delAllBudget'],
    ['loginDoRegisterTourist', '/login/doRegisterTourist'],
    ['centerLogoutnew', '/center/logoutnew'],
    ['centerDoSign', '/center/doSign'],
    ['pointDoSign', '/point/doSign'],
    ['assetGetAssetsMinusStatics', '/asset/getAssetsMinusStatics'],
    ['timingBookkeepingDelete', '/timingBookkeeping/delete'],
  ] as const)('%s is %s', (member, path) => {
    expect(ApiPaths[member]).toBe(defaultApi + path);
  });

  test('a constant keeps its text once read', () => {
    expect(ApiPaths.bookCreate).toBe(ApiPaths.bookCreate);
    expect(ApiPaths.baseUrl).toBe(defaultApi);
    expect(() => {
      (ApiPaths as unknown as Record<string, string>).bookCreate = 'x';
    }).toThrow(TypeError);
    expect(ApiPaths.bookCreate).toBe(`${defaultApi}/book/create`);
  });

  test('paths on other hosts', () => {
    setApiHostBases({ dictionary: 'https://dict.example.test/' });
    expect(DictionaryPaths.getDictionary).toBe('https://dict.example.test/tools/getDictionary');
    expect(StatReportPaths.launch.startsWith('/')).toBe(false);
  });
});
