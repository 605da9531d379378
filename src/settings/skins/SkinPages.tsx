/*
 * Draws the grid of themes and the full preview of one theme. A tap on a tile asks the list
 * controller to open the preview, and the preview's button closes that page with a positive
 * answer. The list controller, waiting for that answer, then stores the theme and moves the mark.
 * Neither page stores anything itself, and both choose their pictures from the theme's index.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { assetUrl } from '../../ui/assets';
import { sp, w } from '../../ui/size';
import { themeDetailPicture, themeListPicture, type ThemeDetailController, type ThemeListController } from './skinControllers';
import { keyActivation } from '../../ui/keyActivation';

/**
 * The tile's position in `themes` picks the picture, decides the mark and is what openDetail
 * receives, so reordering the list would pair names with other pictures and change what a stored
 * index means. The observer wrapper redraws the grid when selectedIndex changes, which moves the
 * mark after a choice.
 */
export const ThemeListPage = observer(function ThemeListPage({ controller }: { controller: ThemeListController }): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F9F9F9' }}>
      <CommonAppBar title="个性装扮" />
      <div tabIndex={0} style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(10), padding: `${w(30)} ${w(30)} ${w(20)}` }}>
          {controller.themes.map((item, i) => (
            <div
              key={i}
              role="button" {...keyActivation}
              data-testid={`theme-tile-${i}`}
              onClick={() => void controller.openDetail(i)}
              style={{ background: '#FFFFFF', borderRadius: w(8), overflow: 'hidden', aspectRatio: '168 / 197', display: 'flex', flexDirection: 'column', cursor: 'pointer' }}
            >
              <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
                <img src={assetUrl(`images/${themeListPicture(i)}`)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
                {controller.selectedIndex === i && (
                  <img
                    data-testid="theme-selected-mark"
                    src={assetUrl('images/icon_theme_selected.png')}
                    alt="使用中"
                    style={{ position: 'absolute', top: 0, right: 0, width: w(27), height: w(27) }}
                  />
                )}
              </div>
              <div style={{ fontSize: sp(14), fontWeight: 700, color: '#333333', padding: `${w(8)} ${w(8)}`, textAlign: 'left' }}>{item.name}</div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * Shows what the controller took from the route arguments; without them that is index 0 and an
 * empty title. The button does not apply the theme here: useTheme only reports the choice to the
 * page that opened this one.
 */
export const ThemeDetailPage = observer(function ThemeDetailPage({ controller }: { controller: ThemeDetailController }): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FAF8F8' }}>
      <CommonAppBar title={controller.title} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        <img src={assetUrl(`images/${themeDetailPicture(controller.selectedIndex)}`)} alt="" style={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }} />
      </div>
      <button
        type="button"
        onClick={() => controller.useTheme()}
        style={{ border: 0, background: 'none', width: '100%', padding: `${w(28)} 0`, fontSize: sp(16), fontWeight: 700, color: '#333333', cursor: 'pointer' }}
      >
        使用主题
      </button>
    </div>
  );
});
