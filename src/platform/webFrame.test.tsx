/*
 * Checks the two ways an address passes through the web view: `frameAddress` deciding what may be
 * loaded, and `WebFrame` deciding which posted messages count as the framed page's own report. The
 * second part renders a real frame and dispatches message events on the app window, choosing the
 * source window by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FRAME_ADDRESS_MESSAGE, frameAddress, WebFrame } from './webFrame';

describe('which addresses the frame loads', () => {
  // The origins are compared first, then the protocol. The http row on a server elsewhere
  // therefore fails on protocol alone: both origins match, but http passes only for a loopback
  // host. Port 8443 against the default 443 already makes another origin.
  it.each([
    ['a page of an https server', 'https://game.example/promo/a?x=1', 'https://game.example/', 'https://game.example/promo/a?x=1'],
    ['a page of a loopback server over http', 'http://127.0.0.1:8080/promo', 'http://127.0.0.1:8080/', 'http://127.0.0.1:8080/promo'],
    ['http on a server elsewhere', 'http://game.example/promo', 'http://game.example/', null],
    ['another origin', 'https://evil.example/promo', 'https://game.example/', null],
    ['another port', 'https://game.example:8443/promo', 'https://game.example/', null],
    ['a script address', 'javascript:alert(1)', 'https://game.example/', null],
    ['a data address', 'data:text/html,<p>x</p>', 'https://game.example/', null],
    ['no address', '', 'https://game.example/', null],
  ])('%s', (_, address, server, loaded) => {
    expect(frameAddress(address, server)).toBe(loaded);
  });
});

describe('the frame', () => {
  it('is sandboxed without its own origin, and hears only its own window\'s bridge messages', () => {
    const onAddress = vi.fn();
    render(<WebFrame src="http://localhost:3000/promo" title="صفحه" onAddressChanged={onAddress} onLoad={() => undefined} />);
    const frame = screen.getByTitle<HTMLIFrameElement>('صفحه');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox');
    const post = (data: unknown, source: Window | null) => act(() => void window.dispatchEvent(new MessageEvent('message', { data, source })));
    // Each of these four breaks one condition: the right message from the app's own window, a
    // wrong type, a numeric href, and a bare string instead of an object.
    post({ type: FRAME_ADDRESS_MESSAGE, href: 'http://localhost:3000/promo/back' }, window);
    post({ type: 'other', href: 'http://localhost:3000/promo/back' }, frame.contentWindow);
    post({ type: FRAME_ADDRESS_MESSAGE, href: 42 }, frame.contentWindow);
    post('http://localhost:3000/promo/back', frame.contentWindow);
    expect(onAddress).not.toHaveBeenCalled();
    post({ type: FRAME_ADDRESS_MESSAGE, href: 'http://localhost:3000/promo/click?token=a' }, frame.contentWindow);
    expect(onAddress.mock.calls).toEqual([['http://localhost:3000/promo/click?token=a']]);
  });
});
