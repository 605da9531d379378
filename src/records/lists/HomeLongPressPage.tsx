/*
 * Shows the long-press menu as a dimmed layer with a box of three actions at the controller's
 * menuTop. The binding registers the controller with the route's arguments, and the page finds it
 * there. After the first layout the page measures the box and lets the controller move it up,
 * which the observer then renders.
 */
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { sp, w } from '../../ui/size';
import { afterNextFrame, findController, lazyRegister, routeArguments, screenHeight, type RouteBinding, useOwnRoute } from '../../platform/navigation';
import { HomeLongPressController } from './HomeLongPressController';

export class HomeLongPressBinding implements RouteBinding {
  dependencies(): void {
    // Read now and not inside the factory, which runs only when the controller is first looked up.
    const args = routeArguments();
    lazyRegister(HomeLongPressController, () => new HomeLongPressController(args));
  }
}

export const HomeLongPressPage = observer(function HomeLongPressPage(): ReactElement {
  const route = useOwnRoute();
  const c = findController(HomeLongPressController);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The height exists only once the box is laid out; a box already gone counts as 0.
    afterNextFrame(() => c.placeMenu(box.current?.getBoundingClientRect().height ?? 0, screenHeight()));
  }, [c]);
  const entry = (label: string, onTap: () => void): ReactElement => (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ padding: w(20), border: 0, background: 'none', fontSize: sp(15), color: '#060606', cursor: 'pointer' }}
    >
      {label}
    </button>
  );
  // A tap on the dimmed layer closes the menu. The box stops its own clicks, or a tap between its
  // entries would close it too.
  return (
    <div data-testid="long-press-menu" onClick={() => route.close()} style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.627)' }}>
      <div
        ref={box}
        onClick={(e) => e.stopPropagation()}
        style={{ position: 'absolute', left: w(160), top: `${c.menuTop}px`, background: '#FFFFFF', borderRadius: w(16), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {entry('删除', () => void c.deleteBill())}
        {entry('修改', () => c.editBill())}
        {entry('查看明细', () => c.openDetail())}
      </div>
    </div>
  );
});
