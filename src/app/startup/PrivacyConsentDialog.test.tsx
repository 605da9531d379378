// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PERMISSION_EXPLANATIONS, PrivacyConsentDialog } from './PrivacyConsentDialog';
import { agreementUrl } from '../../data/api';

afterEach(cleanup);

describe('PrivacyConsentDialog', () => {
  // An empty id must leave out the parentheses as well; "B-77" is appended inside them, right
  // after the exclamation mark.
  it.each([
    ['', '欢迎使用Lumaro记账！'],
    ['B-77', '欢迎使用Lumaro记账！(B-77)'],
  ])('welcome line with business id "%s"', (businessIdText, line) => {
    render(<PrivacyConsentDialog businessIdText={businessIdText} onAgree={() => undefined} onRefuse={() => undefined} />);
    // Compares the element's whole text, even if it is rendered as several text nodes. Requiring
    // no child elements excludes wrappers with the same text, which would make getByText throw for
    // multiple matches.
    expect(screen.getByText((_, el) => el?.textContent === line && el.children.length === 0)).toBeTruthy();
  });

  it('lists the three permissions and calls the agree and refuse actions', () => {
    const onAgree = vi.fn();
    const onRefuse = vi.fn();
    render(<PrivacyConsentDialog businessIdText="" onAgree={onAgree} onRefuse={onRefuse} />);
    for (const [, text] of PERMISSION_EXPLANATIONS) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '已阅读并同意' }));
    expect(onAgree).toHaveBeenCalledOnce();
    // The dialog doesn't hide itself on agreeing, so the refuse button can still be clicked in the
    // same render.
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(onRefuse).toHaveBeenCalledOnce();
  });

  it('links to the agreement pages on the agreement host', () => {
    // The argument lands between the "/agreement" prefix and a fixed query, so the two results
    // differ only in that segment.
    expect(agreementUrl('/service')).toBe('/agreement/service?appId=285&aliasCode=004');
    expect(agreementUrl('/policy')).toBe('/agreement/policy?appId=285&aliasCode=004');
  });
});
