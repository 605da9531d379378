// Loaded by the navigation browser test on a Vite dev server: opens the shared
// dialog and picker through the app's own modules, so the app carries no
// test-only UI. Results land on window.__harness for the test to read.

import { setRouteTable, showBottomSheet } from '../../src/platform/navigation';
import { placeholder, routeTable } from '../../src/app/routes/routeTable';
import { showConfirmDialog } from '../../src/ui/ConfirmDialog';
import { YearMonthDayPickerSheet } from '../../src/ui/periodPickers';

interface HarnessState {
  confirmed: number;
  pickedDate: string | null;
}

const state: HarnessState = { confirmed: 0, pickedDate: null };
(window as unknown as { __harness: HarnessState }).__harness = state;

/** Plain pages of the test's own, so the test does not depend on the app's screens. */
export const TEST_PATHS = ['/e2e/home', '/e2e/list', '/e2e/detail', '/e2e/edit'];

export function installTestRoutes(): void {
  setRouteTable([...routeTable, ...TEST_PATHS.map((path) => ({ path, page: placeholder(path), binding: null }))]);
}

export function openConfirmDialog(): void {
  showConfirmDialog('删除账单', {
    message: '删除后不可恢复，确定删除这笔账单吗？',
    confirmLabel: '确定删除',
    onConfirm: () => (state.confirmed += 1),
  });
}

export function openDatePicker(): void {
  void showBottomSheet(() => (
    <YearMonthDayPickerSheet
      firstYear={2014}
      lastYear={2034}
      initialDate={new Date(2024, 0, 31)}
      onCancel={() => {}}
      onConfirm={(d) => (state.pickedDate = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`)}
    />
  ));
}

export * as nav from '../../src/platform/navigation';
