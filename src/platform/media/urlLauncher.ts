// Opening addresses outside the app (the phone's dialler for "tel:").

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

export const browserUrlLauncher: UrlLauncher = {
  // A browser cannot tell whether a dialler exists; "tel:" is always offered.
  canLaunch: (url) => Promise.resolve(/^tel:[\d+*#]+$/.test(url)),
  launch(url) {
    try {
      window.location.href = url;
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  },
};

export class FakeUrlLauncher implements UrlLauncher {
  launchable = true;
  launchResult = true;
  readonly launched: string[] = [];

  canLaunch(): Promise<boolean> {
    return Promise.resolve(this.launchable);
  }

  launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return Promise.resolve(this.launchResult);
  }
}

let launcher: UrlLauncher = browserUrlLauncher;
export const urlLauncher = (): UrlLauncher => launcher;
export function setUrlLauncher(next: UrlLauncher | null): void {
  launcher = next ?? browserUrlLauncher;
}
