/*
 * Draws the tool sections held by the controller as white cards on a grey page, each with a title
 * and a grid of icon entries. A tap passes the section's and the entry's types back to the
 * controller, which picks the route, so no paths appear here.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { ImageBox } from '../../ui/BoxWrapper';
import { sp, w } from '../../ui/size';
import { FinancePage, Scroll } from '../views/financeViews';
import type { MoreToolsController } from './MoreToolsController';
import { keyActivation } from '../../ui/keyActivation';

/**
 * As an observer it renders again when toolGroups is replaced; until the controller has loaded
 * them, the list is empty and only the frame shows. Entry types serve as keys inside one section,
 * where they don't repeat. With four columns, the first section's five entries take two rows.
 */
export const MoreToolsPage = observer(function MoreToolsPage({ controller: c }: { controller: MoreToolsController }): ReactElement {
  return (
    <FinancePage bar={{ title: '更多工具', backgroundColor: '#F9F9F9' }} background="#F9F9F9" testId="more-tools-page">
      <Scroll>
        {c.toolGroups.map((group) => (
          <div key={group.type} style={{ margin: `${w(6)} ${w(12)}`, padding: `${w(14)} 0 ${w(6)}`, background: '#FFFFFF', borderRadius: w(12) }}>
            <div style={{ padding: `0 ${w(14)} ${w(8)}`, fontSize: sp(15), fontWeight: 700, color: '#060606' }}>{group.title}</div>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: '10px' }}>
              {group.itemList.map((item) => (
                <div
                  key={item.type}
                  role="button" {...keyActivation}
                  aria-label={item.name}
                  onClick={() => c.openToolEntry(group.type, item.type)}
                  style={{ aspectRatio: '1.25', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
                >
                  <ImageBox assetName={item.icon} width={36} height={36} />
                  <span style={{ marginTop: w(2), fontSize: sp(14), color: '#060606' }}>{item.name}</span>
                </div>
              ))}
            </div>
          </div>
        ))}
      </Scroll>
    </FinancePage>
  );
});
