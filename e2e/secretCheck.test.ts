/** The run's secret check reads what pages write to Chromium's console: a fixture that leaks there fails. */
import { runLeakFixture, type FixtureRun } from '../jest/secretCheck/runFixture';

let run: FixtureRun;
// One fixture run is shared by the tests below, which just read its result; it gets two minutes to
// finish.
beforeAll(async () => {
  run = await runLeakFixture('chromium.leak.ts');
}, 120_000);

test('a test file whose pages leak fails the run', () => {
  expect(run.exitCode).toBe(1);
});

test.each([
  ['page console: the token the site issued to the page', 'chromium console: [Site] signed in, token [site token]'],
  [
    'pop-up console: the demo password form-encoded',
    'chromium console: [Popup] resume at /login?password=[demo password]',
  ],
])('fails "%s", naming the line masked', (title, masked) => {
  const test = run.tests.find((t) => t.title === title);
  // A title missing from the run leaves test undefined, so this fails instead of passing
  // unnoticed.
  expect(test?.status).toBe('failed');
  expect(test?.failureMessages.join('\n')).toContain(masked);
});

// Guards against a check that fails a page whatever it logs.
test('passes the page that leaks nothing', () => {
  expect(run.tests.find((t) => t.title === 'clean: a page that logs no secret')?.status).toBe('passed');
});
