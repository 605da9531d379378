import { action, makeObservable, observable } from 'mobx';

/** The toast and loading overlay: one loading indicator and a short toast, shown above every route. */
export type ToastKind = 'plain' | 'success' | 'fail';

/** How a loading overlay looks beyond its status text: a black mask dims the page, and a text may stand in for the spinner. */
export interface LoadingLook {
  dimmed?: boolean;
  indicatorText?: string;
}

class OverlayState {
  toast: string | null = null;
  toastKind: ToastKind = 'plain';
  loading: string | null = null;
  loadingLook: LoadingLook = {};
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<OverlayState, 'setToast'>(this, {
      toast: observable,
      toastKind: observable,
      loading: observable,
      loadingLook: observable,
      setToast: action,
      showLoading: action,
      dismiss: action,
    });
  }

  private setToast(text: string | null, kind: ToastKind = 'plain'): void {
    this.toast = text;
    this.toastKind = kind;
  }

  /** A short message in the centre; success and failure toasts carry their image. */
  showToast(text: string, durationMs = 2000, kind: ToastKind = 'plain'): void {
    if (!text) return;
    clearTimeout(this.toastTimer);
    this.setToast(text, kind);
    this.toastTimer = setTimeout(() => this.setToast(null), durationMs);
  }

  showLoading(text = '', look: LoadingLook = {}): void {
    this.loading = text;
    this.loadingLook = look;
  }

  /** Hides the loading indicator (toasts end on their own). */
  dismiss(): void {
    this.loading = null;
    this.loadingLook = {};
  }

  get isShowing(): boolean {
    return this.loading !== null;
  }
}

export const overlay = new OverlayState();
export const showToast = (text: string, durationMs?: number): void => overlay.showToast(text, durationMs);
export const showLoading = (text?: string, look?: LoadingLook): void => overlay.showLoading(text, look);
export const showSuccessToast = (text: string, durationMs?: number): void => overlay.showToast(text, durationMs, 'success');
export const showFailToast = (text: string, durationMs?: number): void => overlay.showToast(text, durationMs, 'fail');
export const dismissOverlay = (): void => overlay.dismiss();
export const isOverlayShowing = (): boolean => overlay.isShowing;
