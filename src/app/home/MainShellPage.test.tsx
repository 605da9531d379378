// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { startTestServer, type RunningServer } from '../../../server/testing/testServer';
import { setHostSettings } from '../../data/api';
import { BillTypeEnum } from '../../records/bill/billEnums';
import { routeContainer, setFrameScheduler, setRouteTable } from '../../platform/navigation';
import { FakePackageSource, setPackageSource } from '../../platform/package/packageInfo';
import { routeTable } from '../routes/routeTable';
import { actNav, mountApp } from '../../ui/viewTestKit';
import { useMemorySettings } from '../startup/startupTestKit';
import { KeepAliveTabView } from './KeepAliveTabView';
import { resetTabFirstShowFlagsForTests } from './MainShellController';

// The tab pages load from the backend as they open: a local one answers them.
let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
  setHostSettings(server.hosts);
});
afterAll(() => server.close());

beforeEach(async () => {
  await useMemorySettings();
  // Frame callbacks run from a zero timeout, after the current call has returned, where a direct
  // call would run them in the middle of a render or a push.
  setFrameScheduler((cb) => setTimeout(cb, 0));
  // The shell's consent check reads this project file once /main opens; if it were unreadable, the
  // check would end in the controller's catch.
  setPackageSource(new FakePackageSource({ 'packages/channel_pkg/assets/files/project_config.json': '{"channel":"004"}' }));
});

afterEach(() => {
  cleanup();
  routeContainer.reset();
  // The flags live at module level and would otherwise carry over from one test to the next.
  resetTabFirstShowFlagsForTests();
  setFrameScheduler(null);
  setPackageSource(null);
});

/**
 * The count lives in component state, so a remount would put it back to 0.
 */
function Counter(): ReactElement {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

describe('home tab shell view', () => {
  it('a hidden tab page keeps its state', () => {
    const { rerender } = render(<KeepAliveTabView visible>{<Counter />}</KeepAliveTabView>);
    fireEvent.click(screen.getByRole('button'));
    // Just the visible prop changes, so Counter stays mounted. The page is shown again before the
    // query because getByRole skips inaccessible elements.
    rerender(<KeepAliveTabView visible={false}>{<Counter />}</KeepAliveTabView>);
    rerender(<KeepAliveTabView visible>{<Counter />}</KeepAliveTabView>);
    expect(screen.getByRole('button').textContent).toBe('count 1');
  });

  it('switches tabs from the bar, keeps the middle slot out of the tabs, and the centre button opens the personal bill editor', async () => {
    mountApp();
    setRouteTable(routeTable);
    actNav(() => routeContainer.clearAndPushNamed('/main'));
    const tabs = screen.getAllByRole('tab');
    // Four tabs for five slots: the middle slot has no tab role, so tabs[2] is slot 3, 积分.
    expect(tabs.map((t) => t.textContent)).toEqual(['明细', '图表', '积分', '我的']);
    fireEvent.click(tabs[2]);
    expect(tabs[2].getAttribute('aria-selected')).toBe('true');
    // Choosing the tab releases its code, which is then imported dynamically, hence the wait of up
    // to 10 s.
    expect((await screen.findByTestId('points-page', {}, { timeout: 10000 })).closest('[data-keep-alive]')?.getAttribute('data-keep-alive')).toBe('shown');
    expect(screen.getByTestId('home-tab').closest('[data-keep-alive]')?.getAttribute('data-keep-alive')).toBe('hidden');
    actNav(() => fireEvent.click(screen.getByRole('button', { name: '记一笔' })));
    expect(routeContainer.currentRoute?.name).toBe('/add_bill');
    expect(routeContainer.currentRoute?.args).toEqual({ billTypeEnum: BillTypeEnum.person });
  });
});
