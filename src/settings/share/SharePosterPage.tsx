/*
 * Draws the share poster and the row of buttons that save it or send it to WeChat. The controller
 * owns both the figures on the card and the ref to the card's element. The page attaches that ref
 * to the boundary around the card, and each button calls a controller method that captures the
 * element behind it. The card therefore has to be on screen when a button is pressed.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { currentUserAvatarUrl, currentUserDisplayName } from '../../account/services';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { ImageBox } from '../../ui/BoxWrapper';
import { RepaintBoundary } from '../../ui/permissionDialogs';
import { assetUrl } from '../../ui/assets';
import { sp, w } from '../../ui/size';
import { posterNumber, shareAppNameAsset, type SharePosterController } from './SharePosterController';
import { keyActivation } from '../../ui/keyActivation';

const img = (name: string) => assetUrl(`images/${name}`);

/**
 * One number over its caption. A value that has not arrived is drawn as 0 and a fraction is cut
 * off, so 12.7 shows as "12".
 */
function Figure({ value, caption }: { value: number | null | undefined; caption: string }): ReactElement {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: sp(18), fontWeight: 700, color: '#000000' }}>{posterNumber(value)}</div>
      <div style={{ fontSize: sp(13), color: '#808285', marginTop: w(4), whiteSpace: 'nowrap' }}>{caption}</div>
    </div>
  );
}

/**
 * The observer wrapper redraws the card once the controller has loaded its information and
 * replaced the object.
 */
export const SharePosterPage = observer(function SharePosterPage({ controller: c }: { controller: SharePosterController }): ReactElement {
  // Starts as an empty object, so the three figures read 0 at first. They stay that way if the
  // load returns nothing, because the controller then keeps what it has.
  const info = c.centerInfo;
  // Each entry is a label, an icon file and an action. Declaring it as const keeps the entries as
  // tuples, so the action stays callable when they are taken apart below. The label also serves as
  // the React key and has to be unique. The promises are dropped because no button waits for a
  // result.
  const actions = [
    ['保存图片', 'icon_share_download.png', () => void c.saveToGallery()],
    ['微信', 'icon_share_wx.png', () => void c.shareToWechat('session')],
    ['朋友圈', 'icon_share_pyq.png', () => void c.shareToWechat('timeline')],
  ] as const;
  // What lies inside the boundary element ends up in the picture: background, avatar, name,
  // figures, app name and QR code. The title bar and the buttons sit outside it and are left out,
  // so anything meant for the shared image has to go inside. The position: relative on the card
  // anchors its two absolutely placed blocks, one at the top and one at the bottom, to the
  // background picture, whose height sets that of the card.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F7F7' }}>
      <CommonAppBar title="分享" backgroundColor={0x00000000} darkStatusIcons />
      <div style={{ flex: 1, overflowY: 'auto', background: '#7F7F7F', padding: `${w(40)} ${w(84)}` }}>
        <RepaintBoundary boundaryRef={c.posterKey}>
          <div data-testid="share-poster" style={{ position: 'relative' }}>
            <img src={img('icon_share_poster_bg.png')} alt="" style={{ width: '100%', display: 'block' }} />
            <div style={{ position: 'absolute', top: w(16), left: w(14), right: w(14), display: 'flex', alignItems: 'center', gap: w(8) }}>
              <ImageBox url={currentUserAvatarUrl()} placeholderAsset="icon_default_avatar.png" width={w(56)} height={w(56)} radius={28} />
              <span style={{ color: '#FFFFFF', fontSize: sp(13) }}>{currentUserDisplayName()}</span>
            </div>
            <div style={{ position: 'absolute', left: w(6), right: w(6), bottom: w(10), background: '#FFFFFF', borderRadius: w(8), padding: `${w(10)} ${w(4)}` }}>
              <div style={{ display: 'flex' }}>
                <Figure value={info.signDay} caption="已连续打卡" />
                <Figure value={info.bookkeepingDay} caption="记账总天数" />
                <Figure value={info.bookkeepingCount} caption="记账总笔数" />
              </div>
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(4), marginTop: w(10) }}>
                <img src={img(`${shareAppNameAsset()}.png`)} alt="" style={{ width: w(120), minWidth: 0, flex: '0 1 auto', height: w(38), objectFit: 'contain', objectPosition: 'left' }} />
                <img src={img('icon_share_qr_code.png')} alt="" style={{ width: w(100), height: w(100), flex: 'none' }} />
              </div>
            </div>
          </div>
        </RepaintBoundary>
      </div>
      <div style={{ background: '#FFFFFF', padding: `${w(16)} ${w(16)} ${w(24)}` }}>
        <div style={{ fontSize: sp(14), fontWeight: 700, color: '#000000' }}>分享好友</div>
        <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: w(12) }}>
          {actions.map(([label, icon, action]) => (
            <div key={label} role="button" {...keyActivation} onClick={action} style={{ textAlign: 'center', cursor: 'pointer' }}>
              <img src={img(icon)} alt="" style={{ width: w(96), height: w(96) }} />
              <div style={{ fontSize: sp(14), color: '#666666' }}>{label}</div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
