import type { ReactElement, ReactNode } from 'react';
import type { ThemeScope } from './theme';
import { AppImage } from './AppImage';
import { sp } from './size';

export const NO_DATA_IMAGE = 'img_base_no_data.png';

/** The empty-list picture on white, with a line of text under it where one is given. */
export function NoDataView({ billTypeEnum = 'person', text }: { billTypeEnum?: ThemeScope; text?: string }): ReactElement {
  return (
    <div data-testid="no-data" style={{ background: '#FFFFFF', flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <AppImage name={NO_DATA_IMAGE} themedAsset billTypeEnum={billTypeEnum} width={200} height={211} margin={{ bottom: 10 }} alt="暂无数据" />
      {text && <div style={{ fontSize: sp(14), color: '#767676' }}>{text}</div>}
    </div>
  );
}

/** Keeps text at its design size: sizes are CSS pixels of the frame, so the page's text ignores the system setting. */
export function FixedTextScaleView({ child }: { child: ReactNode }): ReactElement {
  return <div style={{ display: 'contents', textSizeAdjust: '100%', WebkitTextSizeAdjust: '100%' }}>{child}</div>;
}
