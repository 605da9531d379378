// Start-up: turns a fresh page into the running root view, in a fixed order,
// each step awaited before the next. Everything that needs the privacy
// consent is started later by the splash.
import { applyStoredHostSettings } from '../../data/api';
import { SettingsStore } from '../../data/store';
import { registerInstance } from '../../platform/navigation';
import { systemChrome } from '../../platform/device/systemChrome';
import { ThemeController, initThemeController } from '../../ui/theme';
import { CustomerServiceController } from '../../settings/services';
import { AppConfigController } from './AppConfigController';

/** The documents directory: a browser has no file paths, and nothing is stored there. */
export const DOCUMENTS_PATH = '/documents';

export let documentsPath = '';

export async function startUp(runRootView: () => void): Promise<void> {
  documentsPath = DOCUMENTS_PATH;
  const theme = new ThemeController();
  initThemeController(theme);
  registerInstance(theme);
  await SettingsStore.getInstance();
  applyStoredHostSettings();
  registerInstance(new AppConfigController());
  const customerService = new CustomerServiceController([]);
  void customerService.ensureServiceConfigLoaded(true);
  registerInstance(customerService);
  runRootView();
  systemChrome()
    .setPreferredOrientations(['portraitUp', 'portraitDown'])
    .catch(() => undefined);
}
