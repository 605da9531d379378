// The app's one route container and the operations every subsystem uses.

import type { ReactElement, ReactNode } from 'react';
import { RouteContainer, type OwnRoute, type PopupOptions, type PushPageOptions, type RouteArguments, type RouteEntry } from './container';
import type { ControllerType } from './registry';
import { useCurrentRoute } from './NavigatorView';

export { RouteContainer, SHEET_DURATION, SLIDE_TRANSITION, DEFAULT_TRANSITION_MS, PAGE_OBJECT_CURVE } from './container';
export type { OwnRoute, RouteArguments, RouteBinding, RouteEntry, RouteRecord, PopupDuration, PopupOptions, PushPageOptions, Presentation, Snackbar } from './container';
export type { ControllerLifecycle, ControllerType } from './registry';
export { afterNextFrame, setFrameScheduler } from './frame';
export { showToast, showSuccessToast, showFailToast, showLoading, dismissOverlay, isOverlayShowing, overlay, type LoadingLook, type ToastKind } from './overlay';

export const routeContainer = new RouteContainer();

export const setRouteTable = (entries: readonly RouteEntry[]): void => routeContainer.setRouteTable(entries);
export const pushNamed = (path: string, args?: RouteArguments | null): Promise<unknown> => routeContainer.pushNamed(path, args);
export const replaceNamed = (path: string, args?: RouteArguments | null): Promise<unknown> => routeContainer.replaceNamed(path, args);
export const clearAndPushNamed = (path: string, args?: RouteArguments | null): Promise<unknown> =>
  routeContainer.clearAndPushNamed(path, args);
export const popUntilNamed = (path: string): void => routeContainer.popUntilNamed(path);
export const goBack = (result?: unknown): void => routeContainer.goBack(result);
/**
 * The route the caller belongs to (take it in a controller's constructor or a
 * page's first render): closing or replacing through it acts on that route
 * alone, and nothing once it has gone.
 */
export const ownRoute = (): OwnRoute => routeContainer.ownRoute();
export const routeArguments = (): RouteArguments | null => routeContainer.routeArguments();
export const currentRouteName = (): string | null => routeContainer.currentRoute?.name ?? null;
export const pushPage = (page: ReactElement | (() => ReactElement), options?: PushPageOptions): Promise<unknown> =>
  routeContainer.pushPage(page, options);

/** Finishes the route being built later (a page whose code loads on first use); see `RouteContainer.deferBuild`. */
export const deferRouteBuild = (): (<T>(build: () => T) => T | undefined) => routeContainer.deferBuild();

export const lazyRegister = <T>(type: ControllerType<T>, factory: () => T, tag?: string): void =>
  routeContainer.lazyRegister(type, factory, tag);
export const registerInstance = <T extends object>(instance: T, tag?: string): T => routeContainer.registerInstance(instance, tag);
export const findController = <T>(type: ControllerType<T>, tag?: string): T => routeContainer.findController(type, tag);
export const isRegistered = (type: ControllerType<unknown>, tag?: string): boolean => routeContainer.isRegistered(type, tag);

/** Opens a centred dialog over a dimmed barrier; settles with the result it is closed with (`goBack(result)`). */
export const showDialog = <T = unknown>(build: () => ReactNode, options?: PopupOptions): Promise<T | undefined> =>
  routeContainer.openPopup<T>('dialog', build, options);
/**
 * Opens a modal bottom sheet, in over 250 ms and out over 200 ms unless `duration`
 * gives other times; a tap on the barrier closes it without a result.
 */
export const showBottomSheet = <T = unknown>(build: () => ReactNode, options?: PopupOptions): Promise<T | undefined> =>
  routeContainer.openPopup<T>('sheet', build, options);
export const showSnackbar = (text: string, durationMs?: number): void => routeContainer.showSnackbar(text, durationMs);
export const closeSnackbar = (): void => routeContainer.closeSnackbar();
export const isSnackbarOpen = (): boolean => routeContainer.snackbar !== null;
/** Closes the topmost page or dialog with the result true. */
export const closeWithTrue = (): void => routeContainer.goBack(true);
/** The handle on the route this view is drawn in (see `ownRoute`). */
export const useOwnRoute = (): OwnRoute => routeContainer.handleOf(useCurrentRoute());
export { NavigatorView, useCurrentRoute, useDialogTitleId, setToastImages, type PageWrapper } from './NavigatorView';
export { screenWidth, screenHeight, designUnit, offsetInScreen } from './screen';
export { releaseFocus, dismissKeyboardOnTap } from './keyboard';
