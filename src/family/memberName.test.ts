/*
 * Checks the order in which a member's name is chosen, against a signed-in user stored in memory
 * with id 7 and no nickname.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { storeUser, userModelFromJson } from '../account/services';
import { SettingsStore } from '../data/store';
import { memoryKeyValueOpener } from '../platform/kv/memoryKeyValueStore';
import { familyMemberName } from './memberName';

beforeAll(async () => {
  SettingsStore.setOpener(memoryKeyValueOpener());
  await SettingsStore.getInstance();
  await storeUser(userModelFromJson({ id: 7, nickname: '', mobile: '13812345678' }));
});

// The '7' row covers an id that arrives as text together with a nickname of blanks only.
describe('family member names', () => {
  it.each([
    [7, '小明', '小明'],
    [7, '', '138****5678'],
    [7, null, '138****5678'],
    ['7', '  ', '138****5678'],
    [8, '小红', '小红'],
    [8, '', 'TA'],
    [null, null, 'TA'],
  ])('member %s with nickname %o is called %s', (id, nickname, name) => {
    expect(familyMemberName(id, nickname)).toBe(name);
  });
});
