/*
 * Checks both versions of the uncaught error hooks by handing them fake runtimes and setting the
 * errors off by hand. Both must report the same two sources, so the code that receives the reports
 * need not know the platform.
 */
import { installUncaughtErrorHandlers as onPhone } from './uncaught_errors.native';
import { installUncaughtErrorHandlers as inBrowser } from './uncaught_errors.web';

test('on the phone: reported, then handed on to the handler that was there before', () => {
  const previous = jest.fn();
  // The fakes store the callbacks that the installer registers, so the test can call them as the
  // runtime would.
  let handler: ((error: unknown, isFatal?: boolean) => void) | undefined;
  let onUnhandled: ((id: number, error: unknown) => void) | undefined;
  const report = jest.fn();
  onPhone(
    report,
    { getGlobalHandler: () => previous, setGlobalHandler: (h) => (handler = h) },
    { enablePromiseRejectionTracker: (options) => (onUnhandled = options.onUnhandled) },
  );
  const error = new Error('thrown in a handler');
  handler?.(error, true);
  onUnhandled?.(1, 'rejected');
  expect(report.mock.calls).toEqual([
    [error, 'uncaught'],
    ['rejected', 'unhandled rejection'],
  ]);
  // The fatal flag must reach the earlier handler unchanged.
  expect(previous).toHaveBeenCalledWith(error, true);
});

test('in the browser: thrown errors and unhandled rejections, until uninstalled', () => {
  const target = new EventTarget();
  const report = jest.fn();
  const uninstall = inBrowser(report, target as unknown as Window);
  const error = new Error('thrown in a click');
  // A bare `EventTarget` stands in for the window, and the fields the handlers read are added to
  // plain events.
  target.dispatchEvent(Object.assign(new Event('error'), { error, message: error.message }));
  target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'nope' }));
  uninstall();
  target.dispatchEvent(Object.assign(new Event('error'), { error }));
  expect(report.mock.calls).toEqual([
    [error, 'uncaught'],
    ['nope', 'unhandled rejection'],
  ]);
});
