/** The devserver's control API against the pages it serves, in Chromium: no page can install a fault. */
import { useRecordingPages } from './support/recordingPages';

const pages = useRecordingPages();

describe('devserver control API from a served page', () => {
  it('refuses a same-origin script, a cross-origin script and a form post alike', async () => {
    const { page } = await pages.open('/promotions');
    const other = pages.server().origin.replace('://127.0.0.1', '://localhost');
    const fault = JSON.stringify({ route: 'GET /version.json', fault: { status: 200, body: 'alert(1)' } });
    const answers = await page.evaluate(
      async ([body, otherOrigin]) => {
        const post = (base: string, mode: RequestMode) =>
          fetch(base + '/__control/faults', {
            method: 'POST',
            mode,
            headers: { 'content-type': 'text/plain' },
            body,
          }).then(
            (r) => (r.type === 'opaque' ? 'opaque' : String(r.status)),
            () => 'network error',
          );
        const json = (base: string) =>
          fetch(base + '/__control/faults', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body,
          }).then(
            (r) => String(r.status),
            () => 'network error',
          );
        return [await post('', 'same-origin'), await post(otherOrigin, 'no-cors'), await json(otherOrigin)];
      },
      [fault, other] as const,
    );
    // Same origin: refused outright. Another origin: the simple post is refused unseen, the JSON one at its preflight.
    expect(answers).toEqual(['403', 'opaque', 'network error']);
    await page.evaluate((body) => {
      const form = document.createElement('form');
      form.method = 'POST';
      form.action = '/__control/faults';
      form.enctype = 'text/plain';
      const field = document.createElement('input');
      field.name = body;
      form.append(field);
      document.body.append(form);
      form.submit();
    }, fault);
    await page.waitForURL(/__control\/faults/);
    expect(pages.server().faults.list()).toEqual([]);
    const version = await fetch(pages.server().origin + '/version.json');
    expect(version.status).toBe(200);
  });
});
