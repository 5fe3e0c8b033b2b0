import { html } from '../respond';
import type { DevService } from '../types';

/** A page of the demo site in the brand's look. */
export function sitePage(title: string, body: string, head = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title} · BrakVel</title>${head}
<style>
  body { margin: 0; font-family: Roboto, Arial, sans-serif; background: #2f3038; color: #fff; }
  main { padding: 16px; }
  h1 { font-size: 22px; margin: 8px 0 16px; }
  .card { background: #373a43; border-radius: 8px; padding: 14px; margin-bottom: 12px; }
  a { color: #6dfe8f; }
</style></head>
<body><main>${body}</main></body></html>`;
}

export function createSiteService(): DevService {
  return {
    reset() {},
    routes: [
      {
        service: 'siteBaseUrl',
        method: 'GET',
        path: '/',
        handler: () =>
          html(
            sitePage(
              'Home',
              `<h1>Welcome to BrakVel</h1>
               <div class="card"><strong>Today's top games</strong><p>Spin, bet and win from your phone.</p></div>
               <div class="card"><strong>Live sports</strong><p>Football, rugby, cricket and more.</p></div>`,
            ),
          ),
      },
    ],
  };
}
