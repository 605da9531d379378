// The agreement row and dialog of the login screens.
import { useId, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { agreementUrl } from '../../data/api';
import { assetUrl } from '../../ui/assets';
import { sp, w } from '../../ui/size';
import { pushNamed, showDialog, useOwnRoute } from '../../platform/navigation';
import { keyActivation } from '../../ui/keyActivation';

export function openUserAgreement(): void {
  void pushNamed('/webViewPage', { webUrl: agreementUrl('/service') });
}

export function openPrivacyPolicy(): void {
  void pushNamed('/webViewPage', { webUrl: agreementUrl('/policy') });
}

// Underlined: a link is told from the text around it by more than its colour.
const LINK = { color: '#EE9F00', cursor: 'pointer', textDecoration: 'underline' } as const;

/**
 * Shared by the row and the dialog, so both name the same two documents. The links push a page and
 * leave the tick alone.
 */
function AgreementLinks(): ReactElement {
  return (
    <>
      <span role="link" {...keyActivation} style={LINK} onClick={openUserAgreement}>
        《用户协议》
      </span>
      和
      <span role="link" {...keyActivation} style={LINK} onClick={openPrivacyPolicy}>
        《隐私政策》
      </span>
    </>
  );
}

/**
 * The tick comes in as a function so that the observable is read during this component's own
 * render. A tap on the box then re-renders this row, and the page around it need not read the
 * value while rendering.
 */
export const AgreementRow = observer(function AgreementRow({ accepted, onToggle }: { accepted: () => boolean; onToggle: () => void }): ReactElement {
  const on = accepted();
  // The icon has an empty alt text, so the checkbox takes its accessible name from the sentence
  // beside it through this id. Only the box carries onToggle; a tap on the plain sentence does not
  // tick it.
  const labelId = useId();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', margin: `${w(8)} ${w(24)}`, fontSize: sp(14), color: '#1C1C1C' }}>
      <span
        role="checkbox" {...keyActivation}
        aria-checked={on}
        aria-labelledby={labelId}
        data-testid="agreement-check"
        onClick={onToggle}
        style={{ width: w(22), height: w(22), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none' }}
      >
        <img src={assetUrl(on ? 'images/icon_selected.png' : 'images/icon_selected_nor.png')} alt="" style={{ width: w(16), height: w(16) }} />
      </span>
      <span id={labelId}>
        我已阅读并同意
        <AgreementLinks />
      </span>
    </div>
  );
});

function AgreementDialog({ onContinue }: { onContinue: () => void }): ReactElement {
  const route = useOwnRoute();
  return (
    <div data-testid="agreement-dialog" style={{ width: `calc(100% - ${w(80)})`, background: '#FFFFFF', borderRadius: w(13), padding: `${w(22)} ${w(20)} ${w(12)}`, boxSizing: 'border-box', textAlign: 'center' }}>
      <div style={{ fontSize: sp(17), color: '#1C1C1C', fontWeight: 600 }}>温馨提示</div>
      <div style={{ fontSize: sp(14), color: '#1C1C1C', lineHeight: 1.6, margin: `${w(14)} 0 ${w(20)}`, textAlign: 'left' }}>
        为保障您的个人信息安全，使用登录功能需要您先阅读并同意
        <AgreementLinks />
      </div>
      <button
        type="button"
        onClick={() => {
          // A second tap on a dialog that is already closed must not run the continuation twice.
          // The route is closed before the continuation starts, since that may itself navigate.
          if (!route.open) return;
          route.close();
          onContinue();
        }}
        style={{ width: '100%', height: w(44), border: 0, borderRadius: w(22), background: '#FCCC24', fontSize: sp(15), fontWeight: 500, color: '#262204', cursor: 'pointer' }}
      >
        同意并继续
      </button>
      <button type="button" onClick={() => route.close()} style={{ width: '100%', height: w(40), border: 0, background: 'none', fontSize: sp(14), color: 'rgba(28,28,28,0.4)', cursor: 'pointer' }}>
        不同意
      </button>
    </div>
  );
}

/** The dialog asking to accept the agreements first; "同意并继续" closes it and runs the continuation. Settles once it has closed. */
export function showAgreementDialog(onContinue: () => void): Promise<unknown> {
  // A tap on the barrier counts as a refusal, like "不同意": the dialog closes and onContinue is not
  // called.
  return showDialog(() => <AgreementDialog onContinue={onContinue} />, { barrierDismissible: true, name: '/dialog/agreement' });
}

/**
 * Runs the action when the agreement is ticked, else asks first (ticking it on
 * "同意并继续"). Settles when the action has, so the tap's guard holds meanwhile.
 */
export async function withAgreement(accepted: boolean, toggle: () => void, action: () => Promise<void> | void): Promise<void> {
  if (accepted) return action();
  // Carries the action's promise out of the dialog's callback, because the dialog's own promise
  // tells no more than that it has closed.
  const run: { done?: Promise<void> | void } = {};
  await showAgreementDialog(() => {
    // The tick has to come before the action: startWechatLogin, passwordLogin and submitSignUp
    // each test agreementAccepted and would stop with a toast. Toggling is right here because this
    // branch is reached with the box unticked.
    toggle();
    run.done = action();
  });
  // After a refusal done is still undefined, so this settles at once and the action has not run.
  await run.done;
}
