/*
 * Checks which addresses reach window.open and with which arguments, using a spy in place of the
 * real call.
 */
import { urlOpener } from './urlOpener';

describe('url opener', () => {
  it.each([
    ['https://game.example/app', ['https://game.example/app', '_blank', 'noopener,noreferrer']],
    ['http://game.example/app', ['http://game.example/app', '_blank', 'noopener,noreferrer']],
    ['tel:02100000000', ['tel:02100000000', '_self']],
  ])('opens %s', (address, call) => {
    // A tel: address counts as opened only if window.open returns something other than null, so
    // the stub returns a window; for web addresses the result is ignored.
    const open = vi.spyOn(window, 'open').mockReturnValue(window);
    expect(urlOpener.open(address)).toBe(true);
    expect(open.mock.calls).toEqual([call]);
  });

  it.each(['tel:+982100000000', 'tel:021-0000', 'tel:', 'tel://02100000000', 'javascript:alert(1)', 'mailto:a@b.ir', 'sms:0912', 'file:///etc/passwd', 'images/x.png'])(
    'opens nothing for %s',
    (address) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(window);
      expect(urlOpener.open(address)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
