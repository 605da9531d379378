// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { WebFrame, WebViewHandle, sameOriginDocumentTitle } from './WebFrame';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The address is loaded before rendering, so the first render already carries the `src`, if the
 * handle accepted it.
 */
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
    // The handle turns a refused address into `about:blank`, and the component then leaves `src`
    // out altogether.
    expect(frameFor('javascript:alert(1)').hasAttribute('src')).toBe(false);
  });

  it('reads the title of a page of the app’s own origin, never of another', async () => {
    // Keys are absolute because the reader resolves the address against `location.href` before it
    // fetches; '/agreement/policy' is looked up in its full form.
    const pages: Record<string, [number, string]> = {
      [new URL('/agreement/policy', location.href).href]: [200, '<html><head><title>隐私政策</title><script>parent.x=1</script></head></html>'],
      [new URL('/agreement/bare', location.href).href]: [200, '<html><body>no title</body></html>'],
      [new URL('/agreement/gone', location.href).href]: [404, '<title>Not Found</title>'],
    };
    const fetched: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      const [status, body] = pages[url] ?? [404, ''];
      return Promise.resolve(new Response(body, { status }));
    });
    expect(await sameOriginDocumentTitle('/agreement/policy')).toBe('隐私政策');
    // An empty text means the page was read and has no title; null means it could not be read.
    expect(await sameOriginDocumentTitle('/agreement/bare')).toBe('');
    // The body does hold a title, but a status that is not ok gives null before the body is
    // parsed.
    expect(await sameOriginDocumentTitle('/agreement/gone')).toBeNull();
    expect(await sameOriginDocumentTitle('https://outside.example/page')).toBeNull();
    expect(await sameOriginDocumentTitle('javascript:alert(1)')).toBeNull();
    // Five calls make three fetches: the outside origin and the `javascript:` scheme are turned
    // away before any request, while the 404 counts as one.
    expect(fetched).toHaveLength(3);
  });
});
