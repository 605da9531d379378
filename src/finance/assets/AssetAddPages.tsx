/*
 * Draws the three screens of the add flow: the asset types, the categories of a type, and the
 * form. The screens keep no state of their own; they observe their controllers and pass taps back,
 * and the controllers load the data and move between routes. The two lists share one row layout.
 * The form takes its rows from the controller's params and binds each to the input at the same
 * index, so the inputs must exist before it is drawn.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { cssColor } from '../../ui/style';
import { sp, w } from '../../ui/size';
import { themeGreyTextOnce, themeTextOnce } from '../../ui/theme/currentTheme';
import { ThemeColorButton } from '../../ui/ThemeColorButton';
import { ChevronGlyph, FinancePage, Scroll } from '../views/financeViews';
import { FinanceTextField } from '../views/FinanceTextField';
import { FORM_MAX_LENGTH, assetRowKind, type AssetAddCategoryController, type AssetAddController, type AssetAddDetailController } from './AssetAddControllers';
import { AssetIcon } from './assetViews';
import { keyActivation } from '../../ui/keyActivation';

/**
 * The remark line is drawn only for a non-empty text. Category rows pass none and so show the name
 * alone.
 */
function ListRow({ name, remark, backgroundColor, iconUrl, onTap }: { name?: string; remark?: string; backgroundColor?: string; iconUrl?: string; onTap: () => void }): ReactElement {
  return (
    <div role="button" {...keyActivation} data-testid="asset-type-row" onClick={onTap} style={{ display: 'flex', alignItems: 'center', padding: `${w(12)} ${w(16)}`, cursor: 'pointer' }}>
      <AssetIcon backgroundColor={backgroundColor} iconUrl={iconUrl} />
      <div style={{ flex: 1, marginLeft: w(12) }}>
        <div style={{ fontSize: sp(14), fontWeight: 700, color: '#000000' }}>{name ?? ''}</div>
        {remark ? <div style={{ fontSize: sp(12), color: '#6D6D6D', marginTop: w(2) }}>{remark}</div> : null}
      </div>
      <ChevronGlyph size={24} color="#000000" />
    </div>
  );
}

/**
 * The list is empty until the types arrive, and stays so if the first load fails; no separate
 * loading or failure view is drawn.
 */
export const AssetAddPage = observer(function AssetAddPage({ controller: c }: { controller: AssetAddController }): ReactElement {
  return (
    <FinancePage bar={{ title: '添加资产' }} testId="asset-add-page">
      <Scroll>
        {c.types.map((type, i) => (
          <ListRow key={i} name={type.name} remark={type.remark} backgroundColor={type.backgroundColor} iconUrl={type.iconUrl} onTap={() => c.onAssetTypeTap(type)} />
        ))}
      </Scroll>
    </FinancePage>
  );
});

export const AssetAddCategoryPage = observer(function AssetAddCategoryPage({ controller: c }: { controller: AssetAddCategoryController }): ReactElement {
  return (
    <FinancePage bar={{ title: '添加资产' }} testId="asset-category-page">
      <Scroll>
        {c.categories.map((category, i) => (
          <ListRow key={i} name={category.name} backgroundColor={category.backgroundColor} iconUrl={category.iconUrl} onTap={() => c.onAssetCategoryTap(category)} />
        ))}
      </Scroll>
    </FinancePage>
  );
});

/**
 * The rows come from the server, so neither their number nor their order is fixed here. The same
 * form serves adding and editing; what differs is the texts the controller has put into the
 * inputs.
 */
export const AssetAddDetailPage = observer(function AssetAddDetailPage({ controller: c }: { controller: AssetAddDetailController }): ReactElement {
  return (
    <FinancePage bar={{ title: c.title }} testId="asset-form-page">
      <Scroll>
        {c.params.map((param, i) => {
          // The kind decides the keyboard, the hint and whether the row can be locked. A decimal
          // row hints at an amount, a text row says it is optional, and a name row hints with the
          // account's name. Only a name row can be read-only, and its text is still saved because
          // buildForm has put it into the input.
          const kind = assetRowKind(param);
          return (
            <div key={i} style={{ height: w(46), margin: `${w(5)} ${w(12)}`, padding: `0 ${w(16)}`, background: '#F9F9F9', borderRadius: w(13), display: 'flex', alignItems: 'center' }}>
              <span style={{ fontSize: sp(15), color: '#333333', flex: 'none' }}>{param.showTxt ?? ''}</span>
              <FinanceTextField
                controller={c.inputs[i]}
                maxLength={FORM_MAX_LENGTH}
                inputMode={kind === 'decimal' ? 'decimal' : 'text'}
                hint={kind === 'name' ? (c.account.name ?? '') : kind === 'decimal' ? '金额' : '(选填)'}
                readOnly={kind === 'name' && c.nameReadOnly}
                textAlign="right"
                style={{ fontSize: sp(14), color: cssColor(themeTextOnce()), marginLeft: w(8) }}
                hintColor={cssColor(themeGreyTextOnce())}
                testId={`asset-field-${param.postValue ?? ''}`}
              />
            </div>
          );
        })}
        <ThemeColorButton label="保存" margin={{ top: 30, right: 30, bottom: 30, left: 30 }} onTap={() => c.saveAssetForm()} testId="asset-save" />
      </Scroll>
    </FinancePage>
  );
});
