/*
 * Draws the invoice-title list and the form behind it, with all state and requests left to the two
 * controllers passed in. The components are observers, so a change of rows, mode or read-only
 * state redraws them without local state. A tapped row or the add button goes through
 * openInvoiceForm, which loads the first page again once the form's route is done. In the form,
 * mode and readOnly together choose the buttons, while readOnly alone locks the fields.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { ImageBox } from '../../ui/BoxWrapper';
import { showConfirmDialog } from '../../ui/ConfirmDialog';
import { GreyBorderButton } from '../../ui/GreyBorderButton';
import { RefreshListView } from '../../ui/RefreshListView';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { cssColor } from '../../ui/style';
import { sp, w } from '../../ui/size';
import type { TextEditingController } from '../../ui/textInput';
import { themeGreyTextOnce, themeTextOnce } from '../../ui/theme/currentTheme';
import { ThemeColorButton } from '../../ui/ThemeColorButton';
import { FinancePage, Scroll } from '../views/financeViews';
import { FinanceTextField } from '../views/FinanceTextField';
import type { InvoiceAssistantAddController } from './InvoiceAssistantAddController';
import type { InvoiceAssistantController } from './InvoiceAssistantController';
import { keyActivation } from '../../ui/keyActivation';

/**
 * An ellipsis needs all three properties. It also needs the text column in the row to have
 * minWidth 0, as a flex item otherwise refuses to shrink below its text and would push the arrow
 * out.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export const InvoiceAssistantPage = observer(function InvoiceAssistantPage({ controller: c }: { controller: InvoiceAssistantController }): ReactElement {
  // Built during this render so that its reads of loadFailed and invoiceTitles are tracked by this
  // observer. A title without an id gets its index with an "i" in front as key, such as "i0",
  // which cannot collide with a numeric id. The failure view sits in the same scrolling content as
  // the rows, and its retry goes back to the controller.
  const list = (
    <div>
      {c.loadFailed && <LoadFailedView minHeight={200} onRetry={() => void c.retry()} />}
      {c.invoiceTitles.map((title, i) => (
        <div
          key={title.id ?? `i${i}`}
          role="button" {...keyActivation}
          data-testid="invoice-row"
          onClick={() => void c.openInvoiceForm(title)}
          style={{ height: w(76), margin: `${w(5)} ${w(12)}`, background: '#FFFFFF', borderRadius: w(12), display: 'flex', alignItems: 'center', cursor: 'pointer', boxShadow: '0 1px 4px rgba(0,0,0,0.04)' }}
        >
          <ImageBox assetName="invoice_assistant_item_left.png" width={6} height={36} />
          <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
            <div style={{ ...oneLine, fontSize: sp(14), color: '#000000' }}>{title.companyName ?? ''}</div>
            <div style={{ ...oneLine, fontSize: sp(12), color: '#898989', marginTop: w(4) }}>{`税号：${title.tin ?? ''}`}</div>
          </div>
          <ImageBox assetName="invoice_assistant_arrow_right.png" width={24} height={24} margin={{ right: 12 }} />
        </div>
      ))}
    </div>
  );
  // The bar is fully transparent so the picture behind it shows through; at a width of 375 that
  // picture is 200 high. The wrapper's minHeight of 0 lets the list shrink and scroll inside the
  // remaining space, which keeps the add button on screen however many rows there are.
  return (
    <FinancePage
      bar={{ title: '发票助手', backgroundColor: '#00000000', darkStatusIcons: true }}
      behind={<ImageBox assetName="icon_invoice_assistant_bg.png" width="100%" aspectRatio={375 / 200} style={{ position: 'absolute', top: 0, left: 0 }} />}
      testId="invoice-list-page"
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshListView refreshController={c.refreshController} child={list} onRefresh={() => void c.loadFirstPage()} onLoadMore={() => void c.loadNextPage()} />
      </div>
      <ThemeColorButton label="添加发票信息" margin={{ left: 28, right: 28, top: 30, bottom: 30 }} onTap={() => c.openInvoiceForm()} testId="invoice-add" />
    </FinancePage>
  );
});

/**
 * One labelled input line. The limit of 30 characters applies to each field alike, and it is set
 * here, not in the controller, so texts set by code are not cut by it. The test id is made from
 * the label, for example "invoice-税号", so renaming a label also changes the id the tests look for.
 */
const FormRow = observer(function FormRow(p: { label: string; hint: string; input: TextEditingController; readOnly: boolean; inputMode: 'text' | 'tel' | 'numeric' }): ReactElement {
  return (
    <div style={{ height: w(46), margin: `${w(5)} ${w(12)}`, background: '#F9F9F9', borderRadius: w(13), display: 'flex', alignItems: 'center', padding: `0 ${w(14)}` }}>
      <span style={{ width: w(92), flex: 'none', fontSize: sp(14), fontWeight: 700, color: '#000000' }}>{p.label}</span>
      <FinanceTextField
        controller={p.input}
        hint={p.hint}
        maxLength={30}
        readOnly={p.readOnly}
        inputMode={p.inputMode}
        style={{ fontSize: sp(14), color: cssColor(themeTextOnce()) }}
        hintColor={cssColor(themeGreyTextOnce())}
        testId={`invoice-${p.label}`}
      />
    </div>
  );
});

/**
 * Three states are possible: mode 0 offers adding, mode 1 with readOnly offers editing and
 * deleting, and mode 1 without readOnly offers saving.
 */
export const InvoiceAssistantAddPage = observer(function InvoiceAssistantAddPage({ controller: c }: { controller: InvoiceAssistantAddController }): ReactElement {
  const margin = { left: 28, right: 28, top: 30, bottom: 0 };
  let buttons: ReactElement;
  // Mode is tested before readOnly, so a new title never shows the edit or delete button. The
  // fields still follow readOnly, which is why onInit must clear it for a new title.
  if (c.mode === 0) buttons = <ThemeColorButton label="添加" margin={margin} onTap={() => c.createInvoiceTitle()} />;
  else if (c.readOnly) {
    // Editing sends nothing; it clears readOnly, and the redraw swaps these two buttons for the
    // save button. Deleting sends its request only from the dialog's confirmation.
    buttons = (
      <>
        <ThemeColorButton label="编辑" margin={margin} onTap={() => c.startEditing()} />
        <GreyBorderButton
          label="删除"
          margin={{ left: 28, right: 28, top: 10 }}
          onTap={() => showConfirmDialog('删除发票', { message: '确定删除该发票信息?', onConfirm: () => c.deleteInvoiceTitle() })}
        />
      </>
    );
  } else buttons = <ThemeColorButton label="保存" margin={margin} onTap={() => c.updateInvoiceTitle()} />;
  // The buttons scroll along with the fields, so they can still be reached when the page is higher
  // than the screen.
  return (
    <FinancePage bar={{ title: '发票抬头' }} testId="invoice-form-page">
      <Scroll>
        <div style={{ height: w(30) }} />
        <FormRow label="名称" hint="公司名称(必填)" input={c.nameInput} readOnly={c.readOnly} inputMode="text" />
        <FormRow label="税号" hint="15-20位(企业报销必填)" input={c.tinInput} readOnly={c.readOnly} inputMode="text" />
        <FormRow label="单位地址" hint="公司地址" input={c.addressInput} readOnly={c.readOnly} inputMode="text" />
        <FormRow label="联系电话" hint="公司电话" input={c.phoneInput} readOnly={c.readOnly} inputMode="tel" />
        <FormRow label="银行账户" hint="银行账户" input={c.bankAccountInput} readOnly={c.readOnly} inputMode="numeric" />
        {buttons}
        <div style={{ height: w(30) }} />
      </Scroll>
    </FinancePage>
  );
});
