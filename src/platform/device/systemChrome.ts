// System chrome: orientation and status bar. A browser locks the orientation
// only in fullscreen (the request fails otherwise and is ignored) and colours
// its bar through the page's theme colour; icon brightness has no equivalent.

export interface SystemChrome {
  setPreferredOrientations(orientations: readonly ('portraitUp' | 'portraitDown')[]): Promise<void>;
  setStatusBarColor(cssColor: string): void;
}

export const browserSystemChrome: SystemChrome = {
  async setPreferredOrientations() {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation.lock?.('portrait');
  },
  setStatusBarColor(cssColor) {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', cssColor);
  },
};

/** Test stand-in: records the requests. */
export class FakeSystemChrome implements SystemChrome {
  orientations: string[][] = [];
  statusBarColors: string[] = [];
  setPreferredOrientations(orientations: readonly ('portraitUp' | 'portraitDown')[]): Promise<void> {
    this.orientations.push([...orientations]);
    return Promise.resolve();
  }
  setStatusBarColor(cssColor: string): void {
    this.statusBarColors.push(cssColor);
  }
}

let chrome: SystemChrome = browserSystemChrome;

export const systemChrome = (): SystemChrome => chrome;

export function setSystemChrome(next: SystemChrome | null): void {
  chrome = next ?? browserSystemChrome;
}
