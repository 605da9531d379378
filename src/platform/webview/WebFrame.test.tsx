// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { WebFrame, WebViewHandle } from './WebFrame';

afterEach(cleanup);

function frameFor(url: string): HTMLIFrameElement {
  const handle = new WebViewHandle();
  handle.loadUrl(url);
  const { container } = render(<WebFrame handle={handle} title="协议" />);
  return container.querySelector('iframe')!;
}

describe('WebFrame', () => {
  it('shows an outside page in a sandbox that keeps it off the app’s origin', () => {
    const frame = frameFor('https://outside.example/page');
    expect(frame.getAttribute('src')).toBe('https://outside.example/page');
    const sandbox = (frame.getAttribute('sandbox') ?? '').split(/\s+/);
    expect(sandbox).toContain('allow-scripts');
    // Scripts together with the app's origin could reach its storage and lift the sandbox.
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
  });

  it('loads nothing for an address of another scheme', () => {
    expect(frameFor('javascript:alert(1)').hasAttribute('src')).toBe(false);
  });
});
