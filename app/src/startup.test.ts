/*
 * Runs the whole start-up sequence against fake ports, then reads what the fakes recorded. New
 * fakes are installed before each test, so a store value or a broken step never carries over into
 * the next one.
 */
import { installFakePorts, type FakePorts } from '../test/fake_ports';
import { appVersionText, startUp } from './startup';

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
});

test('start-up wipes a leftover store before it writes the version text', async () => {
  fakes.secureStore.values.set('token', 'from-an-old-installation');
  fakes.world.version = '1.2.3';
  fakes.world.build = '45';
  await startUp();
  // Comparing the whole store shows both that the token is gone and that the later version step
  // wrote its text after the wipe.
  expect([...fakes.secureStore.values]).toEqual([['app_ver', 'and1.2.3(45)']]);
  expect(fakes.device.calls).toEqual(['wake lock on', 'portrait', 'hold splash']);
  expect(fakes.analytics.enabled).toBe(true);
});

test('a failing step is reported and the steps after it still run', async () => {
  fakes.device.lockPortrait = async () => {
    throw new Error('orientation lock not supported');
  };
  fakes.notifications.init = async () => {
    throw new Error('no notification service');
  };
  await startUp();
  // The reports come in step order because each step is awaited.
  expect(fakes.errors.reports.map((report) => [report.message, report.scope.extras.step])).toEqual([
    ['Error: orientation lock not supported', 'orientation'],
    ['Error: no notification service', 'notifications'],
  ]);
  expect(fakes.device.calls).toContain('hold splash');
  expect(fakes.secureStore.values.get('app_ver')).toBe('and1.0.0(1)');
});

test('the version text', () => {
  expect(appVersionText('1.0.0', '1')).toBe('and1.0.0(1)');
});
