/*
 * Draws the labels side by side, fills the one at the owner's selected position with a theme
 * gradient, and reports a tapped label's position. It stores no selection, so the highlight moves
 * only when the owner passes a new position.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { themeColor, themeLightColor, themeMainColor } from './theme';
import { AppText } from './AppText';
import { linearGradientCss } from './style';

/** A row of pill-shaped choices in a rounded frame; positions are 1-based. */
export const SegmentSelector = observer(function SegmentSelector({ selectedPosition, labels, onSelect }: { selectedPosition: number; labels: readonly string[]; onSelect: (position: number) => void }): ReactElement {
  return (
    <AppText
      height={36}
      cornerRadius={18}
      showBorder
      borderWidth={1}
      borderColor={themeColor(null, 'person')}
      margin={{ right: 13 }}
      child={
        <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
          {labels.map((label, i) => {
            // Found by text, so labels must be distinct: equal ones share the first one's
            // position. With labels A, B, C, tapping B reports 2.
            const position = labels.indexOf(label) + 1;
            // Positions start at 1, so 0 or a number past the last label highlights nothing.
            const selected = position === selectedPosition;
            return (
              <AppText
                key={i}
                text={label}
                testId={`segment-${i}`}
                height="100%"
                padding={{ left: 10, right: 10 }}
                cornerRadius={selected ? 23 : 18}
                backgroundColor="#FFFFFF"
                gradient={selected ? { colors: [], css: linearGradientCss([themeLightColor(null, 'person'), themeMainColor(null, 'person')]) } : undefined}
                fontSize={14}
                fontWeight={700}
                textColor={selected ? '#060606' : '#ACADAE'}
                onTap={() => onSelect(position)}
              />
            );
          })}
        </div>
      }
    />
  );
});
