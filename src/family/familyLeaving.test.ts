// Leaving through the real route stack: the settings page was opened from the
// family home, and "退出共享" closes both.
import { createElement } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeContainer, setRouteTable } from '../platform/navigation';
import { generateInviteCode, getInviteCode, joinFamilyAccount, setFamilyPost } from './familyAccountService';
import { startFamilyBackend, type FamilyBackend } from './familyTestKit';
import { FamilyBillController } from './home/FamilyBillController';
import { FamilySettingController } from './member/familyMemberControllers';

let be: FamilyBackend;

beforeAll(async () => {
  be = await startFamilyBackend();
  setFamilyPost(null);
});
afterAll(async () => {
  await be.close();
});

/**
 * Each route renders only its own path as text, so the test exercises the stack and none of the
 * real screens.
 */
const page = (path: string) => ({ path, page: () => createElement('div', null, path), binding: null });

describe('leaving the family', () => {
  it('closes the family home and settings; the home, already gone, asks the server nothing more', async () => {
    be.actAs(be.users.alice);
    // The code has to exist before Bob can join, and the acting user is switched in between, so
    // Alice invites and Bob is the one who later leaves.
    await generateInviteCode('2024-01');
    const code = (await getInviteCode())!.inviteCode;
    be.actAs(be.users.bob);
    expect(await joinFamilyAccount('2024-01', code)).toBe(true);

    setRouteTable([page('/main'), page('/familyBill'), page('/familyBill/setting')]);
    // Nothing is awaited from here to the stack check below, so that check needs each push to land
    // synchronously.
    void routeContainer.clearAndPushNamed('/main');
    void routeContainer.pushNamed('/familyBill');
    const home = new FamilyBillController(new Date(2024, 4, 1));
    const opened = home.openSetting();
    expect(routeContainer.stack.map((r) => r.name)).toEqual(['/main', '/familyBill', '/familyBill/setting']);

    // Emptied after the set-up, so the invite and join calls don't count in the final list.
    be.server.app.faults.requests.length = 0;
    await new FamilySettingController().quitFamily();
    // Gives the home's code after `openSetting` time to run, but waits 50 ms at most if that
    // promise stays pending.
    await Promise.race([opened, new Promise((r) => setTimeout(r, 50))]);
    expect(routeContainer.stack.map((r) => r.name)).toEqual(['/main']);
    // An exact match: a reload by the home would add a second name and fail here.
    expect(be.server.app.faults.requests.map((r) => r.path.split('/').pop())).toEqual(['quitFamilyAccount']);
  });
});
