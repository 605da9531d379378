// One decorated box around one kind of content, with tap and long-press
// actions: the base `BoxWrapper` and its kinds RowBox, ColumnBox, StackBox,
// WrapBox, ImageBox and LabelBox.

import { swallowLiftingClick } from './liftingTouch';
import { useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { Insets } from './size';
import { assetUrl } from './assets';
import { ImageIcon, HourglassIcon } from './icons';
import { objectFitOf, type ImageFit } from './AppImage';
import {
  alignmentStyle,
  cornersCss,
  cssColor,
  fontLen,
  len,
  linearGradientCss,
  spacing,
  CENTER_LEFT,
  CENTER_RIGHT,
  type AlignPoint,
  type Alignment,
  type Color,
  type Length,
} from './style';
import { keyActivationWhen } from './keyActivation';

export interface BoxProps {
  /**
   * Used when a kind passes no content of its own; the kinds in this file each pass one view, so a
   * child given to them is not shown.
   */
  child?: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  /**
   * The fallback for the four corners; a corner's own radius wins, even when it is 0.
   */
  radius?: number;
  topLeftRadius?: number;
  topRightRadius?: number;
  bottomLeftRadius?: number;
  bottomRightRadius?: number;
  /**
   * Serves three purposes: the fill when neither fillColor nor a gradient start is given, the
   * border colour when borderColor is absent, and the gradient's end when gradientEndColor is
   * absent.
   */
  color?: Color;
  fillColor?: Color;
  borderColor?: Color;
  borderWidth?: number;
  gradientStartColor?: Color;
  gradientEndColor?: Color;
  gradientBegin?: AlignPoint;
  gradientEnd?: AlignPoint;
  /** Replaces the decoration built from the options. */
  decoration?: CSSProperties;
  /** Laid under the content, both centred, clipped to the box. */
  background?: ReactNode;
  alignment?: Alignment;
  padding?: Insets;
  margin?: Insets;
  width?: Length;
  height?: Length;
  constraints?: { minWidth?: Length; maxWidth?: Length; minHeight?: Length; maxHeight?: Length };
  clip?: boolean;
  testId?: string;
  /**
   * Merged last, so it overrides every other option, the decoration included.
   */
  style?: CSSProperties;
}

/**
 * How long a press must be held before it counts as long, in milliseconds.
 */
const LONG_PRESS_MS = 500;

/** The box decoration of the options: fill, corners, border, gradient. */
export function boxDecoration(p: BoxProps): CSSProperties {
  // The replacement is complete: radius, border and fill options are ignored, so a custom
  // decoration has to bring its own corners.
  if (p.decoration) return p.decoration;
  const color = p.color ?? '#00000000';
  // A gradient start suppresses the default fill but not an explicit fillColor, which then lies
  // beneath the gradient and shows through its transparent parts.
  const fill = p.fillColor ?? (p.gradientStartColor === undefined ? color : undefined);
  const radius = p.radius ?? 0;
  const style: CSSProperties = {
    borderRadius: cornersCss({
      topLeft: p.topLeftRadius ?? radius,
      topRight: p.topRightRadius ?? radius,
      bottomRight: p.bottomRightRadius ?? radius,
      bottomLeft: p.bottomLeftRadius ?? radius,
    }),
  };
  if (fill !== undefined) style.backgroundColor = cssColor(fill);
  // The border depends on the width alone; a borderColor without a borderWidth draws nothing.
  if (p.borderWidth !== undefined) style.border = `${len(p.borderWidth)} solid ${cssColor(p.borderColor ?? color)}`;
  // The start colour switches the gradient on; an end colour alone has no effect. Without an end
  // colour it runs to color, which is transparent by default.
  if (p.gradientStartColor !== undefined) {
    style.backgroundImage = linearGradientCss(
      [p.gradientStartColor, p.gradientEndColor ?? color],
      p.gradientBegin ?? CENTER_LEFT,
      p.gradientEnd ?? CENTER_RIGHT,
    );
  }
  return style;
}

/** The one content view of a kind; a kind handing over more is a programming error. */
export function singleContent(views: readonly ReactNode[], child: ReactNode): ReactNode {
  // Counts entries, not visible views: a list holding one null returns that null and does not fall
  // back to child.
  if (views.length > 1) throw new Error('仅支持1个child');
  return views.length === 1 ? views[0] : (child ?? null);
}

/**
 * Turns pointer events into a tap or a long press. The timer and the flag live in refs because
 * they must survive a redraw between press and release, and changing them needs no redraw.
 */
function usePressHandlers(onTap?: () => void, onLongPress?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  // Stands after the refs, so the hooks run in the same order even if a box gains or loses its
  // actions between renders.
  if (!onTap && !onLongPress) return {};
  const cancel = (): void => clearTimeout(timer.current);
  return {
    onPointerDown: onLongPress
      ? () => {
          // Cleared at each new press, so a long press that was not followed by a click cannot
          // swallow a later tap.
          longPressed.current = false;
          // A second pointer going down restarts the wait and leaves no earlier timer running.
          cancel();
          timer.current = setTimeout(() => {
            // Raised before the callback, so the click that comes with the release is already
            // marked as belonging to the long press.
            longPressed.current = true;
            swallowLiftingClick();
            onLongPress();
          }, LONG_PRESS_MS);
        }
      : undefined,
    onPointerUp: onLongPress ? cancel : undefined,
    onPointerLeave: onLongPress ? cancel : undefined,
    onContextMenu: onLongPress ? (e: { preventDefault(): void }) => e.preventDefault() : undefined,
    // Released after 300 ms, the timer is cancelled and the click runs onTap. Held for 600 ms,
    // onLongPress has run at 500 ms, and the click just lowers the flag and stops.
    onClick: () => {
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      // May be absent, on a box that has a long press alone.
      onTap?.();
    },
  };
}

/** The base box; the kinds hand it their content. */
export function BoxWrapper(props: BoxProps & { content?: readonly ReactNode[]; contentStyle?: CSSProperties }): ReactElement {
  let content = singleContent(props.content ?? [], props.child);
  // Both layers share one grid cell, which is what stacks them; the content comes later in the
  // markup and so is painted on top.
  if (props.background !== undefined) {
    content = (
      <div style={{ position: 'relative', display: 'grid', placeItems: 'center', overflow: 'hidden', width: '100%', height: '100%' }}>
        <div style={{ gridArea: '1 / 1' }}>{props.background}</div>
        <div style={{ gridArea: '1 / 1' }}>{content}</div>
      </div>
    );
  }
  const c = props.constraints;
  // The order of the spreads sets the priority: the decoration overrides the layout options above
  // it, contentStyle overrides the decoration, and the caller's style overrides them all.
  const style: CSSProperties = {
    boxSizing: 'border-box',
    ...(props.alignment ? alignmentStyle(props.alignment) : {}),
    padding: spacing(props.padding),
    margin: spacing(props.margin),
    width: len(props.width),
    height: len(props.height),
    minWidth: len(c?.minWidth),
    maxWidth: len(c?.maxWidth),
    minHeight: len(c?.minHeight),
    maxHeight: len(c?.maxHeight),
    overflow: props.clip ? 'hidden' : undefined,
    flexShrink: props.width !== undefined ? 0 : undefined,
    cursor: props.onTap ? 'pointer' : undefined,
    ...boxDecoration(props),
    ...props.contentStyle,
    ...props.style,
  };
  // The button role, the pointer cursor and the key handling depend on onTap, so a box with only a
  // long press gets none of them. The press handlers are spread last and win over a handler of the
  // same name.
  return (
    <div style={style} data-testid={props.testId} role={props.onTap ? 'button' : undefined} {...keyActivationWhen(Boolean(props.onTap))} {...usePressHandlers(props.onTap, props.onLongPress)}>
      {content}
    </div>
  );
}

type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch';

/**
 * Translates the option names into CSS flex values; the Record type makes the compiler demand an
 * entry for each name.
 */
const MAIN: Record<MainAxisAlignment, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};
const CROSS: Record<CrossAxisAlignment, string> = { start: 'flex-start', end: 'flex-end', center: 'center', stretch: 'stretch' };

interface FlexProps extends BoxProps {
  children?: ReactNode;
  mainAxisAlignment?: MainAxisAlignment;
  /** 'max': the line takes the whole main axis; 'min': only its children's size. */
  mainAxisSize?: 'max' | 'min';
  crossAxisAlignment?: CrossAxisAlignment;
}

/**
 * Builds the flex line and hands it to BoxWrapper as its single view. The line fills the cross
 * axis in either mode, so cross alignment has the full room to work in; mainAxisSize decides about
 * the main axis. A row with 'min' gets height 100% but no width, so its width is left to the
 * layout.
 */
function FlexBox({ direction, children, mainAxisAlignment = 'start', mainAxisSize = 'max', crossAxisAlignment = 'center', ...box }: FlexProps & { direction: 'row' | 'column' }) {
  const line = (
    <div
      style={{
        display: 'flex',
        flexDirection: direction,
        justifyContent: MAIN[mainAxisAlignment],
        alignItems: CROSS[crossAxisAlignment],
        ...(mainAxisSize === 'max' ? (direction === 'row' ? { width: '100%' } : { height: '100%' }) : {}),
        ...(direction === 'row' ? { height: '100%' } : { width: '100%' }),
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
  return <BoxWrapper {...box} content={[line]} />;
}

/** A horizontal line of children. */
export const RowBox = (p: FlexProps) => <FlexBox {...p} direction="row" />;
/** A vertical line of children. */
export const ColumnBox = (p: FlexProps) => <FlexBox {...p} direction="column" />;

/** Children laid on top of each other, placed by `alignment` (top-left when absent), clipped. */
export function StackBox({ children, ...box }: BoxProps & { children?: ReactNode }): ReactElement {
  // Resolved once, because the grid, the cells and the outer box must all use the same alignment.
  const alignment = box.alignment ?? 'topLeft';
  // The undefined placeItems removes whatever alignmentStyle set under that name, leaving the
  // placement to the cells. All cells sit in grid area 1 / 1, so a later child covers an earlier
  // one.
  const stack = (
    <div style={{ display: 'grid', ...alignmentStyle(alignment), placeItems: undefined, width: '100%', height: '100%', position: 'relative' }}>
      {(Array.isArray(children) ? children : [children]).map((c, i) => (
        <div key={i} style={{ gridArea: '1 / 1', ...selfAlign(alignment) }}>
          {c}
        </div>
      ))}
    </div>
  );
  // Clipping is on unless the caller passes clip as false, for instance to let a badge stick out
  // over the edge.
  return <BoxWrapper {...box} alignment={alignment} clip={box.clip ?? true} content={[stack]} />;
}

/**
 * Converts a flex alignment into one for a single grid cell: the vertical part becomes alignSelf
 * and the horizontal part justifySelf.
 */
function selfAlign(alignment: Alignment): CSSProperties {
  const a = alignmentStyle(alignment);
  return { alignSelf: a.alignItems, justifySelf: a.justifyContent };
}

/** Children flowing in runs, never with space between items or runs. */
export function WrapBox({
  children,
  direction = 'horizontal',
  wrapAlignment = 'start',
  crossAxisAlignment = 'start',
  ...box
}: BoxProps & {
  children?: ReactNode;
  direction?: 'horizontal' | 'vertical';
  wrapAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
}): ReactElement {
  // Packing the runs at the start keeps spare room on the cross axis from being shared out between
  // them.
  const wrap = (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        flexDirection: direction === 'horizontal' ? 'row' : 'column',
        justifyContent: MAIN[wrapAlignment],
        alignItems: CROSS[crossAxisAlignment],
        alignContent: 'flex-start',
        gap: 0,
      }}
    >
      {children}
    </div>
  );
  return <BoxWrapper {...box} content={[wrap]} />;
}

export interface ImageBoxProps extends BoxProps {
  assetName?: string;
  /**
   * A value that does not start with "http" is taken as an asset name and replaces assetName.
   */
  url?: string;
  fit?: ImageFit;
  /** Tint applied to an asset image. */
  imageColor?: Color;
  /**
   * Looked up under "images/"; when that gives no address, the value itself is used as the source.
   */
  placeholderAsset?: string;
  aspectRatio?: number;
}

/**
 * Colours an image by using it as a mask over a filled box: the colour shows where the image is
 * opaque, and the image's own colours are lost. Fits other than cover and fill are drawn as
 * contain.
 */
function TintedAsset({ url, color, fit }: { url: string | undefined; color: Color; fit: ImageFit }) {
  const size = fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain';
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        backgroundColor: cssColor(color),
        mask: url ? `url("${url}") center / ${size} no-repeat` : undefined,
      }}
    />
  );
}

/** One image: an asset, a network address, or the placeholder. */
export function ImageBox({ assetName = '', url = '', fit = 'fill', imageColor, placeholderAsset, aspectRatio, ...box }: ImageBoxProps): ReactElement {
  // Matters to the network branch alone; it leaves 'loading' when the browser reports the image as
  // loaded or failed.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  let name = assetName;
  // Because the name is tested first further down, a network url is used only when no assetName is
  // given.
  if (url !== '' && !url.startsWith('http')) name = url;
  const radius = box.radius ?? 0;
  // Repeats the corner rule of boxDecoration, since the outer box rounds its own background but
  // hides overflow only with clip set.
  const clip: CSSProperties = {
    borderRadius: cornersCss({
      topLeft: box.topLeftRadius ?? radius,
      topRight: box.topRightRadius ?? radius,
      bottomRight: box.bottomRightRadius ?? radius,
      bottomLeft: box.bottomLeftRadius ?? radius,
    }),
    overflow: 'hidden',
  };
  const fill: CSSProperties = { width: '100%', height: '100%', display: 'block', objectFit: objectFitOf(fit) };
  // A placeholder asset looks the same while loading and after a failure; without one, an
  // hourglass stands for loading and a picture glyph for empty or failed.
  const placeholder = (glyph: 'empty' | 'loading'): ReactElement =>
    placeholderAsset ? (
      <img src={assetUrl(`images/${placeholderAsset}`) ?? placeholderAsset} alt="" style={fill} />
    ) : (
      <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#E2C4C4' }}>
        {glyph === 'loading' ? <HourglassIcon size="60%" /> : <ImageIcon size="60%" />}
      </div>
    );
  let content: ReactElement;
  if (name !== '') {
    // The "images/" folder is tried first, then the name as a full asset path, so callers may pass
    // either form.
    const assetSrc = assetUrl(`images/${name}`) ?? assetUrl(name);
    content =
      imageColor !== undefined ? (
        <TintedAsset url={assetSrc} color={imageColor} fit={fit} />
      ) : (
        <img src={assetSrc} data-asset={name} alt="" style={fill} draggable={false} />
      );
  } else if (url !== '') {
    // The image is mounted from the start but hidden, because it has to be in the page to load; it
    // lies over the placeholder, which goes away once loading succeeds.
    content = (
      <div style={{ ...fill, ...clip, position: 'relative' }}>
        {state !== 'loaded' && placeholder(state === 'failed' ? 'empty' : 'loading')}
        <img
          src={url}
          alt=""
          style={{ ...fill, position: 'absolute', inset: 0, visibility: state === 'loaded' ? 'visible' : 'hidden' }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          draggable={false}
        />
      </div>
    );
  } else {
    content = placeholder('empty');
  }
  // The aspect ratio is placed before the caller's style, so a ratio given there wins.
  return (
    <BoxWrapper {...box} style={{ aspectRatio: aspectRatio !== undefined ? String(aspectRatio) : undefined, ...box.style }} content={[content]} />
  );
}

export interface LabelBoxProps extends BoxProps {
  text?: string;
  textColor?: Color;
  fontSize?: Length;
  fontWeight?: number;
  /** Multiple of the font size. */
  lineHeight?: number;
  textAlign?: CSSProperties['textAlign'];
  /** Replaces the four style options. */
  textStyle?: CSSProperties;
  leading?: ReactNode;
  trailing?: ReactNode;
  top?: ReactNode;
  /**
   * Used on both sides of the text and below the top view, but left out next to a view that is
   * absent.
   */
  gap?: number;
  /**
   * When true, the label takes the size of its content and may wrap; when false, it fills the box,
   * and the text takes the width left over by the side views.
   */
  shrinkWrap?: boolean;
}

/** A text with optional views on its left, its right and above it. */
export function LabelBox({
  text = '',
  textColor,
  fontSize,
  fontWeight,
  lineHeight,
  textAlign,
  textStyle,
  leading,
  trailing,
  top,
  gap = 0,
  shrinkWrap = true,
  ...box
}: LabelBoxProps): ReactElement {
  // A given textStyle replaces colour, size, weight and line height together, with no merging;
  // textAlign is added separately and still applies.
  const style: CSSProperties = textStyle ?? {
    color: textColor !== undefined ? cssColor(textColor) : undefined,
    fontSize: fontSize !== undefined ? fontLen(fontSize) : undefined,
    fontWeight,
    lineHeight,
  };
  const label = <span style={{ ...style, textAlign, flex: shrinkWrap ? undefined : 1, minWidth: 0 }}>{text}</span>;
  // Tests for undefined and null only, so false or an empty string counts as present and gets its
  // gap. Pass undefined to leave a view out.
  const has = (v: ReactNode): boolean => v !== undefined && v !== null;
  const row = (
    <div
      style={{
        display: 'flex',
        flexWrap: shrinkWrap ? 'wrap' : 'nowrap',
        alignItems: 'center',
        justifyContent: shrinkWrap ? 'flex-start' : 'center',
        width: shrinkWrap ? undefined : '100%',
      }}
    >
      {leading}
      {has(leading) && <div style={{ width: len(gap), flex: 'none' }} />}
      {label}
      {has(trailing) && <div style={{ width: len(gap), flex: 'none' }} />}
      {trailing}
    </div>
  );
  // The row is nested in a column so that the top view is centred over the text and its side views
  // as a whole, not over the text alone.
  const column = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        flexWrap: shrinkWrap ? 'wrap' : 'nowrap',
        alignItems: 'center',
        justifyContent: 'center',
        width: shrinkWrap ? undefined : '100%',
        height: shrinkWrap ? undefined : '100%',
      }}
    >
      {top}
      {has(top) && <div style={{ height: len(gap), flex: 'none' }} />}
      {row}
    </div>
  );
  return <BoxWrapper {...box} content={[column]} />;
}
