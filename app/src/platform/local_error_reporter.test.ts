/*
 * Fills the on-device reporter past its limit and checks which reports survive and what their
 * scope still shows once private values are taken out.
 */
import { KEPT_REPORTS, LocalErrorReporter } from './local_error_reporter';

test('keeps only the latest reports, and never the e-mail or what a person wrote', () => {
  const reporter = new LocalErrorReporter();
  reporter.setUser('mina@example.org');
  for (let i = 0; i < KEPT_REPORTS + 5; i += 1) {
    reporter.captureMessage(`Failed ${i}`, 'warning', {
      extras: { feedback: 'my own words', new_password: 'hunter22', response_code: '500' },
      tags: { feature: 'save feedback' },
    });
  }
  reporter.captureException(new TypeError('boom'), { extras: {}, tags: { feature: 'uncaught' } });

  const reports = reporter.recentReports();
  expect(reports).toHaveLength(KEPT_REPORTS);
  // 35 messages and one exception make 36 reports; with 30 kept, the oldest six, 0 to 5, are
  // dropped.
  expect(reports[0]?.message).toBe('Failed 6');
  expect(reports.at(-1)).toMatchObject({ kind: 'exception', message: 'TypeError: boom' });
  const text = JSON.stringify(reports);
  for (const secret of ['mina@example.org', 'my own words', 'hunter22']) {
    expect(text).not.toContain(secret);
  }
  // An extra without private text has to survive the filtering.
  expect(reports[0]?.scope.extras.response_code).toBe('500');
  expect(reports[0]?.signedIn).toBe(true);
});
