/*
 * Draws the about page: app icon, agreement rows, version line and the operator's extra lines.
 * Version and build label are observables of the passed controller, so `observer` redraws the page
 * when they arrive. The icon and the extra lines load on their own after mounting and stay absent
 * until their data is there. Taps go to the functions of the controller's module, which open the
 * web view route.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import type { RecordResults } from '../../data/api';
import { loadAppExtraInfo } from '../../data/session/appExtraInfo';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { SettingRow } from '../../ui/SettingRow';
import { assetUrl } from '../../ui/assets';
import { sp, w } from '../../ui/size';
import { appIconAssetName } from '../launch/DeviceInfoService';
import { openAgreementPage, openExtraInfoLink, type AboutUsController } from './AboutUsController';
import { keyActivationWhen } from '../../ui/keyActivation';

/**
 * Each entry is title, icon file and agreement path. The path is also the React key of its row, so
 * it has to stay unique.
 */
const ROWS = [
  ['用户协议', 'ic_mine_service.png', '/service'],
  ['隐私政策', 'ic_mine_policy.png', '/policy'],
  ['个人信息收集清单', 'ic_mine_collect_user.png', '/collect_user_info'],
  ['第三方信息共享清单', 'ic_mine_third_party.png', '/third_party_info'],
] as const;

const grey = { fontSize: sp(14), color: '#BFBFBF' } as const;

/** The operator's extra lines: asked for once per opening, shown when the list is not empty. */
export function AppExtraInfoView({ onLink }: { onLink: (link: string) => void }): ReactElement {
  const [items, setItems] = useState<RecordResults[]>([]);
  useEffect(() => {
    let alive = true;
    // The loader works on a plain object and calls `rebuild` to publish it. The array is copied
    // because React skips the redraw when it is given the same reference again. After unmounting
    // `alive` is false, so a late answer changes nothing.
    const state = { items: [] as RecordResults[], rebuild: () => alive && setItems([...state.items]) };
    // A failed load is swallowed, and the view keeps the lines it already has, which at first are
    // none.
    loadAppExtraInfo(state).catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  // A line without a link gets no role, key handling or tap. Label and value are joined with no
  // separator, null counting as empty text, so any space or colon between them must come from the
  // data.
  return (
    <div>
      {items.map((item, i) => (
        <div key={i} role={item.link ? 'link' : undefined} {...keyActivationWhen(Boolean(item.link))} onClick={item.link ? () => onLink(item.link ?? '') : undefined} style={{ ...grey, marginTop: w(6), textAlign: 'center', cursor: item.link ? 'pointer' : undefined }}>
          {(item.label ?? '') + (item.value ?? '')}
        </div>
      ))}
    </div>
  );
}

/**
 * Looks the name up once after mounting and draws nothing while it is unknown or when the lookup
 * fails. The page wraps it in a box of fixed height, so the content below does not jump when the
 * image appears.
 */
function AppIcon(): ReactElement | null {
  const [name, setName] = useState<string | null>(null);
  useEffect(() => {
    void appIconAssetName()
      .then(setName)
      .catch(() => setName(null));
  }, []);
  if (!name) return null;
  return <img src={assetUrl(`images/${name}.png`)} alt="" style={{ width: w(60), height: w(60), borderRadius: w(16), objectFit: 'cover' }} />;
}

/**
 * The page starts no read of its own for the version line; the controller's `onReady` does that.
 * Until both values arrive the line shows only its fixed parts, "v" and "004".
 */
export const AboutUsPage = observer(function AboutUsPage({ controller }: { controller: AboutUsController }): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <CommonAppBar title="关于我们" />
      <div tabIndex={0} style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: w(100), flex: 'none' }} />
        <div style={{ height: w(60) }}>
          <AppIcon />
        </div>
        <div style={{ marginTop: w(24), fontSize: sp(16), fontWeight: 700, color: '#1A1A1A' }}>Lumaro记账</div>
        <div style={{ marginTop: w(90), width: '100%' }}>
          {ROWS.map(([title, icon, path]) => (
            <SettingRow
              key={path}
              height={56}
              sidePadding={20}
              titleView={
                <span style={{ display: 'flex', alignItems: 'center', gap: w(10), fontSize: sp(14), fontWeight: 500, color: '#111827' }}>
                  <img src={assetUrl(`images/${icon}`)} alt="" style={{ width: w(40), height: w(40) }} />
                  {title}
                </span>
              }
              onTap={() => openAgreementPage(path, title)}
            />
          ))}
        </div>
        <div style={{ ...grey, marginTop: w(36) }} data-testid="about-version">{`v${controller.versionText} 004 ${controller.buildLabel}`}</div>
        <div style={{ marginTop: w(24), marginBottom: w(76) }}>
          <AppExtraInfoView onLink={openExtraInfoLink} />
        </div>
      </div>
    </div>
  );
});
