/*
 * Draws the consent dialog: a title, a fixed-height box of explanations that scrolls, and two
 * answer buttons. The permission rows come from a constant table, and the two links push a web
 * view page without answering the question. Either button closes the dialog's own route first and
 * then calls the handler the opener passed in. The component itself keeps no answer and stores
 * nothing, so saving the consent or ending the app is left to those handlers.
 */
import type { ReactElement } from 'react';
import { agreementUrl } from '../../data/api';
import { pushNamed, useDialogTitleId, useOwnRoute } from '../../platform/navigation';
import { assetUrl } from '../../ui/assets';
import { sp, w } from '../../ui/size';
import { keyActivation } from '../../ui/keyActivation';

/**
 * Each pair is an image file name under images/ and the text beside it, in the order drawn. The
 * file name is also the React key of its row, so no two rows may share one.
 */
export const PERMISSION_EXPLANATIONS: readonly (readonly [string, string])[] = [
  [
    'icon_permission_phone.png',
    '我们为您提供了「仅浏览」模式，该模式下，您无需注册、登录本软件即可以游客模式浏览内容。此种情况下，我们仍可能收集您的设备信息，包括设备型号、唯一设备标识符如IMEI/IMSI信息、设备MAC地址、软件安装列表、软件版本号等）、日志信息，并根据不同使用场景所需获取相关权限；',
  ],
  ['icon_permission_strorage.png', '读取存储空间是为了获取缓存信息、头像设置、保存分享图片，实现android软件功能。'],
  ['icon_permission_phone_state.png', '读取设备信息是为了对用户进行标识区分。'],
];


export interface PrivacyConsentDialogProps {
  /**
   * Drawn in parentheses after the welcome text; an empty string drops the parentheses as well.
   */
  businessIdText: string;
  /**
   * Called after the dialog's route was told to close. The return value is ignored, so a promise
   * returned here is not awaited.
   */
  onAgree: () => unknown;
  onRefuse: () => unknown;
}

// Underlined: a link is told from the text around it by more than its colour.
const LINK = { color: '#EE9F00', cursor: 'pointer', textDecoration: 'underline' } as const;

export function PrivacyConsentDialog({ businessIdText, onAgree, onRefuse }: PrivacyConsentDialogProps): ReactElement {
  // Taken during render because a hook cannot be called from the click handlers that need the
  // route.
  const route = useOwnRoute();
  // With three rows this is 2: row 0 rounds its top corners, row 2 its bottom corners and row 1
  // none, so the rows read as one panel. A table of one row would round all four.
  const last = PERMISSION_EXPLANATIONS.length - 1;
  // Set on the title and named by the scroll region's aria-labelledby, so both must use this same
  // value.
  const titleId = useDialogTitleId();
  return (
    <div data-testid="privacy-consent" style={{ position: 'relative', width: w(300), paddingTop: w(120) }}>
      <img
        src={assetUrl('images/icon_agreement_top.png')}
        alt=""
        style={{ position: 'absolute', top: 0, left: w(10), width: w(280), height: w(176), pointerEvents: 'none', zIndex: 1 }}
      />
      <div style={{ background: '#FFFFFF', borderRadius: w(16), padding: `${w(64)} ${w(16)} ${w(12)}`, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div id={titleId} style={{ textAlign: 'center', fontSize: sp(18), fontWeight: 600, color: '#3D3D3D' }}>
          个人信息保护指引
        </div>
        <div style={{ textAlign: 'center', fontSize: sp(14), fontWeight: 600, color: '#666666', marginTop: w(8) }}>
          {'欢迎使用'}
          {'Lumaro记账'}
          {'！'}
          {businessIdText !== '' && `(${businessIdText})`}
        </div>
        {/* Focusable, so a keyboard can scroll the text when it is longer than the box. */}
        <div role="region" aria-labelledby={titleId} tabIndex={0} style={{ maxHeight: w(400), height: w(400), overflowY: 'auto', marginTop: w(12) }}>
          <p style={{ margin: 0, fontSize: sp(14), color: '#666666', lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>
            我们将通过
            <span role="link" {...keyActivation} style={LINK} onClick={() => void pushNamed('/webViewPage', { webUrl: agreementUrl('/service') })}>
              《用户协议》
            </span>
            和
            <span role="link" {...keyActivation} style={LINK} onClick={() => void pushNamed('/webViewPage', { webUrl: agreementUrl('/policy') })}>
              《隐私政策》
            </span>
            {'帮助您了解我们为您提供的服务，以及收集个人信息的方式。\n我们依据最新的法律，向您说明本软件的政策的相关提示。 请你阅读并充分理解相关条款。\n为了给您提供全面、稳定的产品功能服务，我们将向您申请获取：'}
          </p>
          <div style={{ marginTop: w(10) }}>
            {PERMISSION_EXPLANATIONS.map(([icon, text], i) => (
              <div
                key={icon}
                style={{
                  display: 'flex',
                  gap: w(8),
                  alignItems: 'flex-start',
                  padding: w(10),
                  background: 'rgba(216, 216, 216, 0.3)',
                  borderTopLeftRadius: i === 0 ? w(6) : 0,
                  borderTopRightRadius: i === 0 ? w(6) : 0,
                  borderBottomLeftRadius: i === last ? w(6) : 0,
                  borderBottomRightRadius: i === last ? w(6) : 0,
                }}
              >
                <img src={assetUrl(`images/${icon}`)} alt="" style={{ width: w(34), height: w(34), flex: 'none' }} />
                <span style={{ fontSize: sp(14), color: 'rgba(0, 0, 0, 0.63)' }}>{text}</span>
              </div>
            ))}
          </div>
        </div>
        <button
          type="button"
          onClick={() => {
            // Closing comes first because onAgree may navigate: the splash's handler leads on to
            // afterConsent, which ends by replacing or popping routes.
            route.close();
            onAgree();
          }}
          style={{ marginTop: w(16), height: w(44), border: 0, borderRadius: w(22), background: '#FDD93C', color: '#262204', fontWeight: 600, fontSize: sp(16), cursor: 'pointer' }}
        >
          已阅读并同意
        </button>
        <button
          type="button"
          onClick={() => {
            // Refusing closes the route too, so the promise the opener got from showDialog settles
            // on either answer.
            route.close();
            onRefuse();
          }}
          style={{ marginTop: w(6), height: w(36), border: 0, background: 'none', color: '#989898', fontSize: sp(14), cursor: 'pointer' }}
        >
          不同意
        </button>
      </div>
    </div>
  );
}
