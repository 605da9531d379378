import type { ReactElement } from 'react';
import type { AppHaltReason } from './appExit';

const TEXTS: Record<AppHaltReason, [string, string]> = {
  exited: ['应用已关闭', '重新打开页面即可再次使用'],
  databaseInUse: ['应用已在其他标签页中打开', '请关闭其他标签页后重新打开本页'],
  databaseFailed: ['本地数据无法打开', '请检查浏览器存储设置后重新打开本页'],
};

/** The plain screen shown in place of the app once it has closed or cannot run in this tab. */
export function HaltScreen({ reason }: { reason: AppHaltReason }): ReactElement {
  const [title, hint] = TEXTS[reason];
  return (
    <div data-testid="halt-screen" data-reason={reason} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, background: '#FFFFFF' }}>
      <div style={{ fontSize: 17, fontWeight: 600, color: '#333333' }}>{title}</div>
      <div style={{ fontSize: 13, color: '#999999' }}>{hint}</div>
    </div>
  );
}
