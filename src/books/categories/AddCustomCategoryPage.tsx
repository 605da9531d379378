// "/add_custom_category": a name and an icon from the custom-category groups.
import type { ReactElement } from 'react';
import { ActionButton } from '../../ui/ActionButton';
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { sp, w } from '../../ui/size';
import { TextInput } from '../../ui/textInput';
import { findController } from '../../platform/navigation';
import { Img, kindColors } from '../ledgers/bookViews';
import { AddCustomCategoryController, CATEGORY_NAME_MAX_LENGTH } from './AddCustomCategoryController';
import { CUSTOM_CATEGORY_ICON_GROUPS, categoryIconGroup, systemCategoryIconTable } from '../../core/systemCategoryIconTable';

/**
 * Draws the form from the controller and keeps no state of its own: a tap on an icon goes to
 * selectIcon, the button in the bar to save. As an observer it renders again when the selected
 * icon or the type changes, which moves the highlight, the preview beside the input and the title
 * together.
 */
export const AddCustomCategoryPage = observer(function AddCustomCategoryPage(): ReactElement {
  // The controller has to be registered before the page renders, since it is looked up here and
  // not created.
  const c = findController(AddCustomCategoryController);
  // The book kind picks the palette, of which this page uses the theme colour for the selected
  // icon's border. billTypeEnum is not observable, so it must be set before the first render, as
  // onInit does.
  const colors = kindColors(c.billTypeEnum);
  // Read once per render and shared by the groups below, each of which picks its own entries by
  // key.
  const table = systemCategoryIconTable();
  return (
    <div data-testid="add-custom-category" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#f6f6f6' }}>
      <CommonAppBar
        title={c.title}
        backgroundColor={0xfff6f6f6}
        rightView={
          <ActionButton onTap={() => c.save()} testId="save-category" style={{ border: 0, background: 'none', fontSize: sp(15), color: '#000000', padding: `0 ${w(16)}`, cursor: 'pointer' }}>
            完成
          </ActionButton>
        }
      />
      <div style={{ background: '#FFFFFF', display: 'flex', alignItems: 'center', gap: w(12), padding: `${w(10)} ${w(16)}` }}>
        <Img name={`${c.selectedIcon.iconAsset}.png`} width={40} height={40} />
        <TextInput controller={c.nameInput} hint="输入类别名称（四字以内）" maxLength={CATEGORY_NAME_MAX_LENGTH} testId="category-name-input" style={{ fontSize: sp(15) }} />
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(16)}` }}>
        {CUSTOM_CATEGORY_ICON_GROUPS.map((group) => (
          <div key={group.key}>
            <div style={{ fontSize: sp(14), fontWeight: 500, color: '#333333', margin: `${w(14)} 0 ${w(10)}` }}>{group.title}</div>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', gap: w(10) }}>
              {categoryIconGroup(table, group.key).map((entry, i) => {
                // Compared by icon number, the value save sends as iconName, and not by object
                // identity. An icon listed in two groups would be highlighted in both.
                const selected = entry.iconNumber === c.selectedIcon.iconNumber;
                // The border is one pixel wide in either state and turns white when unselected, so
                // choosing an icon does not shift the grid. The label joins the group title and a
                // position counted from 1, which gives each picture a name for screen readers.
                return (
                  <button
                    key={entry.iconNumber}
                    type="button"
                    data-testid="custom-icon"
                    aria-label={`${group.title}${i + 1}`}
                    aria-pressed={selected}
                    onClick={() => c.selectIcon(entry)}
                    style={{ aspectRatio: '1', background: '#FFFFFF', borderRadius: w(12), border: `1px solid ${selected ? colors.theme : '#FFFFFF'}`, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, cursor: 'pointer' }}
                  >
                    <Img name={`${entry.iconAsset}.png`} width={36} height={36} />
                  </button>
                );
              })}
            </div>
          </div>
        ))}
        <div style={{ height: w(50) }} />
      </div>
    </div>
  );
});
