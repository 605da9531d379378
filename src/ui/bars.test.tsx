// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { routeContainer } from '../platform/navigation';
import { isLoadableUrl } from '../platform/webview/WebFrame';
import { ThemeColorButton } from './ThemeColorButton';
import { BottomTabBar } from './BottomTabBar';
import { CommonAppBar, isDarkColor } from './CommonAppBar';
import { MonthRefreshListView, RefreshController, RefreshListView } from './RefreshListView';
import { SegmentSelector } from './SegmentSelector';
import { progressLineValue } from './WebViewPage';
import { actNav, mountApp } from './viewTestKit';

// Several cases look up the same test ids and labels, so each must start from an empty document.
afterEach(cleanup);

describe('CommonAppBar', () => {
  // The second row is fully transparent black: it counts as dark, so a zero alpha does not make a
  // colour light.
  it.each([
    ['#FFFFFF', false],
    ['#00000000', true],
    ['#333333', true],
    ['#FDD427', false],
  ])('counts %s as dark: %s', (color, dark) => {
    expect(isDarkColor(color)).toBe(dark);
  });

  it('picks the icon style and title colour from the background unless the screen says', () => {
    mountApp(() => (
      <>
        <CommonAppBar title="白" backgroundColor="#FFFFFF" />
        <CommonAppBar title="透明" backgroundColor="#00000000" />
        <CommonAppBar title="透明深色图标" backgroundColor="#00000000" darkStatusIcons />
      </>
    ));
    // The title text leads to its own header, which carries the icon style in data-status-icons;
    // three bars are on the page at once.
    const bar = (title: string): HTMLElement => screen.getByText(title).closest('header')!;
    expect(bar('白').dataset.statusIcons).toBe('dark');
    // Hex 33 is 51, so this is the dark title colour #333333 on a white bar.
    expect(screen.getByText('白').style.color).toBe('rgba(51, 51, 51, 1)');
    expect(bar('透明').dataset.statusIcons).toBe('light');
    expect(screen.getByText('透明').style.color).toBe('#FFFFFF');
    // The same transparent background gave light icons above; here the screen's own
    // darkStatusIcons takes precedence.
    expect(bar('透明深色图标').dataset.statusIcons).toBe('dark');
  });

  it('closes the page with the back button unless onBack is given', () => {
    mountApp();
    // The /own page uses `onBack`, declared further down. That works because page functions run
    // only when their route is pushed, after the constant has its value.
    routeContainer.setRouteTable([
      { path: '/home', page: () => <div />, binding: null },
      { path: '/own', page: () => <CommonAppBar title="自己" onBack={onBack} />, binding: null },
      { path: '/plain', page: () => <CommonAppBar title="普通" />, binding: null },
    ]);
    const onBack = vi.fn();
    actNav(() => routeContainer.pushNamed('/own'));
    fireEvent.click(screen.getByLabelText('返回'));
    expect(onBack).toHaveBeenCalledOnce();
    // The route is unchanged: a given onBack replaces closing the page, it does not run in
    // addition to it.
    expect(routeContainer.currentRoute?.name).toBe('/own');
    actNav(() => routeContainer.pushNamed('/plain'));
    // /own is still on the stack beneath /plain, so more than one back button may be in the
    // document. The last one belongs to the page pushed last.
    actNav(() => fireEvent.click(screen.getAllByLabelText('返回').at(-1)!));
    expect(routeContainer.currentRoute?.name).toBe('/own');
  });

  it('keeps the bar 49 high without a back button', () => {
    mountApp(() => <CommonAppBar title="无返回" showBack={false} />);
    // queryBy returns null when nothing matches, where getBy would throw before the check.
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.getByText('无返回').parentElement!.style.minHeight).toBe('49px');
  });
});

describe('refresh lists', () => {
  it('shows no footer without onLoadMore', () => {
    render(<RefreshListView refreshController={new RefreshController()} child={<p>行</p>} onRefresh={() => {}} />);
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  it('shows the footer texts of the load states and retries from the failed footer', () => {
    const rc = new RefreshController();
    const more = vi.fn();
    render(<RefreshListView refreshController={rc} child={<p>行</p>} onRefresh={() => {}} onLoadMore={more} />);
    expect(screen.getByTestId('refresh-footer').textContent).toBe('上拉加载');
    // The list takes its load state from the controller, so the test drives it there, inside act
    // so that the footer is redrawn before it is read.
    act(() => rc.loadNoData());
    expect(screen.getByTestId('refresh-footer').textContent).toBe('没有更多数据了!');
    act(() => rc.loadFailed());
    expect(screen.getByTestId('refresh-footer').textContent).toBe('加载失败！点击重试！');
    // A tap on the failed footer asks for more again through onLoadMore. `void` drops the boolean
    // that fireEvent returns, so the act callback returns nothing.
    act(() => void fireEvent.click(screen.getByTestId('refresh-footer')));
    expect(more).toHaveBeenCalledOnce();
  });

  it('shows no text in the completed header of the month list', () => {
    const rc = new RefreshController();
    render(<MonthRefreshListView refreshController={rc} child={<p>行</p>} onPreviousMonth={() => {}} onNextMonth={() => {}} />);
    act(() => rc.refreshCompleted());
    // The header element must still be there, as getByTestId throws without it; only its text is
    // empty once the refresh has completed.
    expect(screen.getByTestId('refresh-header').textContent).toBe('');
    expect(screen.getByTestId('refresh-footer').textContent).toBe('上拉加载下一月');
    rc.dispose();
  });
});

describe('tab bar and segments', () => {
  // Builds one tab with its own onTap mock. With `icons` false both picture names are undefined,
  // the case in which the bar must show its placeholder.
  const item = (label: string, icons = true) => ({
    label,
    icon: icons ? 'icon_tab_detail_nor.png' : undefined,
    selectedIcon: icons ? 'icon_tab_detail_sel.png' : undefined,
    iconWidth: 24,
    iconHeight: 24,
    onTap: vi.fn(),
  });

  // Three items have the indexes 0 to 2, so 5 selects none of them and must not throw. Only the
  // middle item lacks icon names, hence a single placeholder.
  it('shows every item unselected for an index out of range and no icon where a name is missing', () => {
    mountApp(() => <BottomTabBar selectedIndex={5} items={[item('明细'), item('记一笔', false), item('图表')]} />);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'false']);
    expect(screen.getAllByTestId('tab-no-icon')).toHaveLength(1);
  });

  it('draws square icons in a wide box at their own proportions', () => {
    // The box is 48 by 25, nearly twice as wide as high. "contain" fits a square picture inside
    // it, where "fill" would stretch it.
    mountApp(() => <BottomTabBar selectedIndex={0} items={[{ ...item('明细'), iconWidth: 48, iconHeight: 25 }]} />);
    const icon = screen.getByRole('tab').querySelector('img')!;
    expect(icon.style.objectFit).toBe('contain');
  });

  it('reports the first position for a label given twice', () => {
    mountApp();
    const onSelect = vi.fn();
    render(<SegmentSelector selectedPosition={2} labels={['周', '月', '周']} onSelect={onSelect} />);
    fireEvent.click(screen.getByTestId('segment-2'));
    fireEvent.click(screen.getByTestId('segment-1'));
    // Test ids count from 0 but reported positions count from 1. Tapping segment-2, the second 周,
    // reports 1 because the label is looked up and its first place wins; segment-1 (月) reports 2.
    // Labels therefore have to differ for each segment to be reported as itself.
    expect(onSelect.mock.calls).toEqual([[1], [2]]);
  });
});

describe('ThemeColorButton', () => {
  it('follows the palette colour of its book, unless given a background', () => {
    const { theme } = mountApp(() => (
      <>
        <ThemeColorButton label="保存" onTap={() => {}} billTypeEnum="accountBook" testId="book" />
        <ThemeColorButton label="导出" onTap={() => {}} background="#FF0000" testId="fixed" />
      </>
    ));
    const fill = (id: string): string => screen.getByTestId(id).style.backgroundImage;
    // #FDD427 in decimal: FD is 253, D4 is 212 and 27 is 39. This is the colour before the test
    // changes the theme.
    expect(fill('book')).toContain('rgba(253, 212, 39, 1)');
    // Colours are ARGB numbers: 0xff3aa3ff is opaque with 3a = 58, a3 = 163 and ff = 255. The
    // check below looks for this secondary colour, not the primary one, in the book button's fill.
    act(() => {
      theme.setThemeSecondaryColor(0xff3aa3ff);
      theme.setThemePrimaryColor(0xff45df58);
    });
    expect(fill('book')).toContain('rgba(58, 163, 255, 1)');
    // A button given its own background keeps it when the palette changes.
    expect(fill('fixed')).toContain('rgba(255, 0, 0, 1)');
  });
});

describe('web page', () => {
  it('shows an empty progress line before and after the load', () => {
    // A finished load (1) maps back to 0, so the line empties instead of staying full; values in
    // between pass through.
    expect([0, 0.5, 1].map(progressLineValue)).toEqual([0, 0.5, 0]);
  });

  it('loads only http(s) and same-site addresses', () => {
    // The second address has no scheme and belongs to the app's own site. Other schemes are
    // refused, and so is an empty address.
    expect(['https://a.example/p', '/agreement/policy.html', 'javascript:alert(1)', 'data:text/html,x', ''].map(isLoadableUrl)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
