/*
 * Draws the feedback and complaint form and passes input on to a FeedbackController, which holds
 * the texts, pictures and chosen type. Values flow down from the controller as props, and taps and
 * typing come back through its setters, so the observers redraw with the new state. The type
 * selector is the exception: it keeps its own highlighted index beside the controller's choice.
 * The contact panel at the bottom reads its texts from the customer-service controller, and a
 * tapped picture opens on a page of its own.
 */
import { useState, type ReactElement } from 'react';
import { ActionButton } from '../../ui/ActionButton';
import { observer } from 'mobx-react-lite';
import { pushPage, screenWidth } from '../../platform/navigation';
import { imagePicker } from '../../platform/media/imagePicker';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { assetUrl } from '../../ui/assets';
import { sp, w } from '../../ui/size';
import type { CustomerServiceController } from '../customer/CustomerServiceController';
import { dialServiceNumber } from '../customer/contactActions';
import type { FeedbackController, FeedbackType } from './FeedbackController';
import { keyActivation } from '../../ui/keyActivation';

const IMG = 'assets/images/customer_center/';
const label = { fontSize: sp(15), fontWeight: 700, color: '#1A1A1A', margin: `${w(20)} 0 ${w(10)}` } as const;
const Star = () => <span style={{ color: '#FF0000' }}>*</span>;

/**
 * The highlight is a local index starting at 0, not the controller's `selectedType`. The two agree
 * because the controller preselects the first type of its list, and because the page keys this
 * component by the type names: when the list changes, it is mounted anew and the index returns to
 * 0.
 */
export function FeedbackTypeSelector({ types, onSelect }: { types: readonly FeedbackType[]; onSelect: (t: FeedbackType) => void }): ReactElement | null {
  const [selected, setSelected] = useState(0);
  // Three chips to a row: on a 376 wide screen (376 - 40 - 24) / 3 gives 104 pixels. The
  // initialiser runs once per mount, so a later resize does not change the width.
  const [chipWidth] = useState(() => (screenWidth() - 40 - 24) / 3);
  // Has to stay below the two `useState` calls, since React needs the same hooks on every render,
  // including those before the types are configured.
  if (types.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(12) }}>
      {types.map((t, i) => (
        <div
          key={t.name}
          role="button" {...keyActivation}
          aria-pressed={i === selected}
          onClick={() => {
            // Both updates are needed: the first moves the highlight, the second sets the type
            // that is sent with the report.
            setSelected(i);
            onSelect(t);
          }}
          style={{
            width: `${chipWidth}px`,
            height: w(34),
            borderRadius: w(6),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(14),
            background: i === selected ? '#FFF3CB' : '#F9F9F9',
            color: i === selected ? '#DB6216' : '#1A1A1A',
            fontWeight: i === selected ? 700 : 400,
            cursor: 'pointer',
          }}
        >
          {t.label}
        </div>
      ))}
    </div>
  );
}

/**
 * `contain` shows the whole picture without cropping, unlike the `cover` thumbnails of the grid.
 * `minHeight: 0` lets the flex area shrink below the picture's natural height, so a tall picture
 * is scaled to fit under the app bar.
 */
export function ImagePreviewPage({ path }: { path: string }): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <CommonAppBar title="图片查看" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={path} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      </div>
    </div>
  );
}

/**
 * Holds no pictures itself: additions and deletions go to the owner through the callbacks, and the
 * new `paths` come back as props. `onDelete` reports the index in `paths`, so the owner must keep
 * the same order. The add tile disappears at two pictures, the same number as MAX_PICTURES, which
 * `addImage` enforces again.
 */
export function FeedbackImageGrid(p: { paths: readonly string[]; onAdd: (path: string) => void; onPreview: (path: string) => void; onDelete: (position: number) => void }): ReactElement {
  // Three cells to a row, measured once per mount. A 342 wide screen gives (342 - 32 - 28) / 3 =
  // 94 pixels, and the 45:47 ratio below makes the cell 90 high.
  const [cell] = useState(() => (screenWidth() - 32 - 28) / 3);
  const size = { width: `${cell}px`, height: `${(cell * 45) / 47}px` };
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(14) }}>
      {p.paths.map((path, i) => (
        <div key={path} style={{ ...size, position: 'relative' }} data-testid="feedback-picture">
          <img src={path} alt="" onClick={() => p.onPreview(path)} style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: w(12), cursor: 'pointer' }} />
          <img
            role="button" {...keyActivation}
            aria-label="删除图片"
            src={assetUrl(`${IMG}ic_delete3.png`)}
            alt=""
            onClick={() => p.onDelete(i)}
            style={{ position: 'absolute', top: w(-4), right: w(-4), width: w(16), height: w(16), cursor: 'pointer' }}
          />
        </div>
      ))}
      {p.paths.length < 2 && (
        <div
          role="button" {...keyActivation}
          aria-label="添加图片"
          onClick={() => {
            // A pick that yields nothing is falsy, so `onAdd` is skipped and the list stays as it
            // was.
            void imagePicker()
              .pickImage()
              .then((picked) => picked && p.onAdd(picked.path));
          }}
          style={{ ...size, background: '#F6F6F6', borderRadius: w(12), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <img src={assetUrl(`${IMG}ic_add.png`)} alt="" style={{ width: w(28), height: w(28) }} />
        </div>
      )}
    </div>
  );
}

const box = { background: '#F6F6F6', borderRadius: w(8), padding: `${w(10)} ${w(12)}` } as const;

/**
 * Reads `description`, so each change to that text redraws the whole page. Typed text is also cut
 * to `descriptionLimit` in the change handler, so what reaches the controller stays within the
 * limit whatever the browser does with `maxLength`. The submit button is only dimmed while
 * `submitLit` is false; a tap still runs the checks, and their toast tells the user what is
 * missing.
 */
export const FeedbackPage = observer(function FeedbackPage({ controller: c, service }: { controller: FeedbackController; service: CustomerServiceController }): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <CommonAppBar title={c.title} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(16)} ${w(24)}` }}>
        <div style={label}>
          <Star />
          {c.descriptionLabel}
        </div>
        <div style={box}>
          <textarea
            data-testid="feedback-description"
            rows={5}
            maxLength={c.descriptionLimit}
            placeholder={c.descriptionHint}
            value={c.description}
            onChange={(e) => c.setDescription(e.target.value.slice(0, c.descriptionLimit))}
            style={{ width: '100%', border: 0, background: 'transparent', resize: 'none', outline: 'none', fontSize: sp(14), fontFamily: 'inherit' }}
          />
        </div>
        <div style={label}>
          <Star />
          反馈类型：
        </div>
        <FeedbackTypeSelector key={c.feedbackTypes.map((t) => t.name).join()} types={c.feedbackTypes} onSelect={(t) => c.selectType(t)} />
        <div style={label}>上传图片（最多2张）：</div>
        <FeedbackImageGrid
          paths={[...c.pickedImages]}
          onAdd={(path) => c.addImage(path)}
          onDelete={(i) => c.deleteImage(i)}
          onPreview={(path) => void pushPage(() => <ImagePreviewPage path={path} />)}
        />
        <div style={label}>
          <Star />
          联系信息 (方便我们联系您）
        </div>
        <div style={{ ...box, height: w(44), boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
          <PhoneInput controller={c} />
        </div>
        <div style={{ height: w(c.submitGap) }} />
        <ActionButton
          asDiv
          testId="feedback-submit"
          onTap={() => c.submitFeedback()}
          style={{ height: w(44), borderRadius: w(22), background: '#FCCC24', color: '#1A1A1A', opacity: c.submitLit ? 1 : 0.4, fontSize: sp(16), fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          提交
        </ActionButton>
        <div style={{ marginTop: w(20), background: '#FFF9E6', borderRadius: w(12), padding: w(14), display: 'flex', alignItems: 'center', gap: w(10) }}>
          <img src={assetUrl(`${IMG}ic_contact2.png`)} alt="" style={{ width: w(32), height: w(32) }} />
          <div style={{ flex: 1, fontSize: sp(13), color: '#1A1A1A' }}>
            <div style={{ fontWeight: 700 }}>{service.hotlineText}</div>
            <div style={{ marginTop: w(4) }}>{service.serviceHoursText}</div>
            {service.qqGroupText !== '' && <div style={{ marginTop: w(4) }}>{service.qqGroupText}</div>}
          </div>
          <img role="button" {...keyActivation} aria-label="拨打客服电话" src={assetUrl(`${IMG}ic_phone2.png`)} alt="" onClick={() => void dialServiceNumber(service.hotlineDigits)} style={{ width: w(32), height: w(32), cursor: 'pointer' }} />
        </div>
      </div>
    </div>
  );
});

/**
 * An observer of its own, so typing a number redraws this input and not the page, unless
 * `submitLit` flips. Non-digits are removed before the cut to 11, so a pasted "138-0000-0000"
 * becomes 13800000000 and loses no digit to the dashes. The constant may stand below FeedbackPage
 * because it is read only when that page renders.
 */
const PhoneInput = observer(function PhoneInput({ controller: c }: { controller: FeedbackController }): ReactElement {
  return (
    <input
      data-testid="feedback-mobile"
      inputMode="numeric"
      placeholder="请输入联系手机"
      value={c.mobile}
      onChange={(e) => c.setMobile(e.target.value.replace(/\D/g, '').slice(0, 11))}
      style={{ width: '100%', border: 0, background: 'transparent', outline: 'none', fontSize: sp(14) }}
    />
  );
});
