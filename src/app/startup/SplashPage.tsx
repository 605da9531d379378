/*
 * Renders the splash from the controller's observable fields and one shared flag, with no timers
 * of its own. The observer wrapper draws it again when showContent flips, when the icon name
 * arrives and each time tick moves loadProgress. FaceWarmup is mounted only while splashPausing is
 * set, which afterConsent.ts does just before its routing delay.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../ui/assets';
import { FaceWarmup } from '../../ui/FaceWarmup';
import { sp, w } from '../../ui/size';
import type { SplashController } from './SplashController';
import { splashPausing } from './splashPause';

/** The splash: all white until the flavour is known, then the launch picture with the looping bar. */
export const SplashPage = observer(function SplashPage({ controller }: { controller: SplashController }): ReactElement {
  // This branch reads no other observable, so icon or progress changes cause no re-render while
  // the page is blank.
  if (!controller.showContent) return <div data-testid="splash-blank" style={{ flex: 1, background: '#FFFFFF' }} />;
  // The icon lookup runs beside the flavour lookup, so the picture may be drawn before the name is
  // known. Until then, or if the lookup failed, the img is left out.
  const icon = controller.iconName === null ? undefined : assetUrl(`assets/images/${controller.iconName}.png`);
  return (
    <div
      data-testid="splash"
      style={{
        flex: 1,
        position: 'relative',
        backgroundColor: '#FFFFFF',
        backgroundImage: `url(${assetUrl('images/bg_splash.png') ?? ''})`,
        backgroundSize: '100% 100%',
      }}
    >
      <div style={{ position: 'absolute', top: w(290), left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {icon && <img src={icon} alt="" style={{ width: w(70), height: w(70), objectFit: 'cover', borderRadius: w(8), display: 'block' }} />}
        <div style={{ marginTop: w(26), color: '#6D6D6D', fontSize: sp(14) }}>Lumaro记账，3秒记一笔</div>
      </div>
      <div style={{ position: 'absolute', bottom: w(128), left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ color: '#FCCC24', fontWeight: 500, fontSize: sp(14) }}>Lumaro记账加载中...</div>
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={controller.loadProgress}
          style={{ marginTop: w(11), width: w(215), height: w(10), background: '#EEEEEE', borderRadius: w(5), overflow: 'hidden' }}
        >
          <div style={{ width: `${controller.loadProgress * 100}%`, height: '100%', background: '#FFBA00' }} />
        </div>
      </div>
      {splashPausing.get() && <FaceWarmup />}
    </div>
  );
});
