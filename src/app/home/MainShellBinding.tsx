/*
 * Registers a factory for the shell's controller, which the page builder then looks up, so
 * dependencies() has to run before buildMainShellPage().
 */
import type { ReactElement } from 'react';
import { findController, lazyRegister, type RouteBinding } from '../../platform/navigation';
import { MainShellController } from './MainShellController';
import { MainShellPage } from './MainShellPage';

export const MainShellBinding: RouteBinding = {
  dependencies() {
    lazyRegister(MainShellController, () => new MainShellController());
  },
};

export function buildMainShellPage(): ReactElement {
  return <MainShellPage controller={findController(MainShellController)} />;
}
