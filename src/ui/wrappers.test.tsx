// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AppImage, themedAssetPath } from './AppImage';
import { AppText } from './AppText';
import { boxDecoration, ImageBox, singleContent, WrapBox } from './BoxWrapper';
import { AssetPngImage } from './AssetImages';
import { mountApp } from './viewTestKit';

// Several tests take the first img of the whole document, so a tree left over from an earlier test
// would answer in place of the new one.
afterEach(cleanup);

/**
 * The primary colour a new ThemeController starts with, #FDD427: 0xFD is 253, 0xD4 is 212 and 0x27
 * is 39.
 */
const YELLOW = 'rgba(253, 212, 39, 1)';
const BLUE = 'rgba(58, 163, 255, 1)';

describe('AppText', () => {
  it('shows the child only when the text is empty', () => {
    mountApp(() => (
      <>
        <AppText text="" child={<b>子</b>} testId="child" />
        <AppText text="字" child={<b>不显示</b>} testId="text" />
      </>
    ));
    expect(screen.getByTestId('child').textContent).toBe('子');
    expect(screen.getByTestId('text').textContent).toBe('字');
  });

  // Neither element sets the themed prop; the background colour alone makes the difference. The
  // folder "theme1" is the controller's start value.
  it('turns themed on with a background colour: the image then comes from the theme folder', () => {
    mountApp(() => (
      <>
        <AppText backgroundColor="#FF0000" backgroundImage="bg.png" testId="coloured" />
        <AppText backgroundImage="bg.png" testId="plain" />
      </>
    ));
    expect(screen.getByTestId('coloured').dataset.backgroundAsset).toBe('theme1/bg.png');
    expect(screen.getByTestId('plain').dataset.backgroundAsset).toBe('images/bg.png');
    expect(screen.getByTestId('coloured').style.backgroundColor).toBe('rgba(255, 0, 0, 1)');
    expect(screen.getByTestId('plain').style.backgroundColor).toBe('transparent');
  });

  // The text colour is cached for the module's lifetime by themePrimaryOnce. mountApp clears that
  // cache, so the first primary seen here is this test's own yellow and not one kept from an
  // earlier mount.
  it('follows the primary colour live when themed, but keeps the first primary for useThemeTextColor', () => {
    const { theme } = mountApp(() => (
      <>
        <AppText themed testId="fill" />
        <AppText text="主题色" useThemeTextColor testId="once" />
      </>
    ));
    // A function, so that the colour is read from the page again after the switch.
    const textColor = (): string => screen.getByText('主题色').style.color;
    expect(screen.getByTestId('fill').style.backgroundColor).toBe(YELLOW);
    expect(textColor()).toBe(YELLOW);
    // act lets the observers redraw before the next checks. The value is opaque #3AA3FF, the same
    // colour as BLUE.
    act(() => theme.setThemePrimaryColor(0xff3aa3ff));
    expect(screen.getByTestId('fill').style.backgroundColor).toBe(BLUE);
    expect(textColor()).toBe(YELLOW);
  });

  it('ignores decoration when a background image is given', () => {
    mountApp(() => (
      <>
        <AppText decoration={{ backgroundColor: 'rgb(1, 2, 3)' }} testId="deco" />
        <AppText decoration={{ backgroundColor: 'rgb(1, 2, 3)' }} backgroundImage="bg.png" testId="image" />
      </>
    ));
    expect(screen.getByTestId('deco').style.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(screen.getByTestId('image').style.backgroundColor).toBe('transparent');
  });
});

describe('AppImage', () => {
  // Three names that lead to the default avatar: an empty one, one of only four characters, and a
  // full address ending in "default.png". The %j in the title prints the name in quotes, so the
  // empty case stays visible.
  it.each([
    ['', 'images/icon_default_avatar.png'],
    ['a.pn', 'images/icon_default_avatar.png'],
    ['https://cdn.example/u/default.png', 'images/icon_default_avatar.png'],
  ])('shows the default avatar for %j', (name, asset) => {
    mountApp(() => <AppImage name={name} width={40} height={40} />);
    expect(document.querySelector('img')!.dataset.asset).toBe(asset);
  });

  it('loads a longer address over the #F8F8F8 box', () => {
    mountApp(() => <AppImage name="https://cdn.example/u/1.png" width={40} height={40} />);
    const img = document.querySelector('img')!;
    // getAttribute returns the address as it was written, whereas the src property would give it
    // resolved by the DOM.
    expect(img.getAttribute('src')).toBe('https://cdn.example/u/1.png');
    expect(img.parentElement!.style.background).toContain('#F8F8F8');
  });

  it('takes the book folder for accountBook although the emptiness test reads themeName', () => {
    expect(themedAssetPath('a.png', 'theme2', 'theme5', true, 'accountBook')).toBe('theme5/a.png');
    expect(themedAssetPath('a.png', 'theme2', 'theme5', true, 'family')).toBe('theme2/a.png');
    // A book folder is set here, yet the plain images folder is used because themeName is empty.
    // In the last case the themed flag is off, so neither folder counts.
    expect(themedAssetPath('a.png', '', 'theme5', true, 'accountBook')).toBe('images/a.png');
    expect(themedAssetPath('a.png', 'theme2', 'theme5', false, 'person')).toBe('images/a.png');
  });

  it('follows a theme switch', () => {
    const { theme } = mountApp(() => <AppImage name="img_base_no_data.png" themedAsset />);
    expect(document.querySelector('img')!.dataset.asset).toBe('theme1/img_base_no_data.png');
    // setThemeName takes a group from 1 to 10, not a stored index, so 4 becomes "theme4" directly.
    // The colours stay as they were.
    act(() => theme.setThemeName(4));
    expect(document.querySelector('img')!.dataset.asset).toBe('theme4/img_base_no_data.png');
  });
});

describe('box wrappers', () => {
  it('paints the gradient over a fill colour, runs a gradient to `color` without one, and draws no border without a width', () => {
    // Without `color` the gradient fades to fully transparent, so the fill shows through towards
    // the right. The 90deg matches linearGradientCss from centre left to centre right: atan2(2, 0)
    // is a quarter turn.
    expect(boxDecoration({ fillColor: '#FF0000', gradientStartColor: '#000000' })).toMatchObject({
      backgroundColor: 'rgba(255, 0, 0, 1)',
      backgroundImage: 'linear-gradient(90deg, rgba(0, 0, 0, 1), rgba(0, 0, 0, 0))',
    });
    const gradientOnly = boxDecoration({ gradientStartColor: '#000000', color: '#FFFFFF' });
    expect(gradientOnly.backgroundColor).toBeUndefined();
    expect(gradientOnly.backgroundImage).toContain('rgba(255, 255, 255, 1)');
    expect(boxDecoration({ borderColor: '#FF0000' }).border).toBeUndefined();
  });

  it('refuses more than one content view', () => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => singleContent([<i key="a" />, <i key="b" />], null)).toThrow('仅支持1个child');
  });

  it('shows the asset named by a url without "http", whatever assetName says', () => {
    render(<ImageBox url="icon_default_avatar.png" assetName="other.png" width={20} height={20} />);
    expect(document.querySelector('img')!.dataset.asset).toBe('icon_default_avatar.png');
  });

  it('never spaces the items of a wrap', () => {
    render(
      <WrapBox testId="wrap">
        <i>a</i>
        <i>b</i>
      </WrapBox>,
    );
    // The gap sits on the inner element, not on the one carrying the test id. The pattern accepts
    // both "0" and "0px", as a zero length may be written either way.
    expect((screen.getByTestId('wrap').firstElementChild as HTMLElement).style.gap).toMatch(/^0(px)?$/);
  });

  it('shows a #B3FFFFFF box for a missing png asset', () => {
    render(<AssetPngImage baseName="no/such" width={10} height={10} />);
    // Alpha 0xB3 is 179, and 179 / 255 rounds to 0.702.
    expect(screen.getByTestId('asset-missing').style.background).toBe('rgba(255, 255, 255, 0.702)');
  });
});
