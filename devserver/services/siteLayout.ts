/** The demo site's page frame in the brand's look, and safe ways to put values into its pages. */

/** A page of the demo site in the brand's look. */
export function sitePage(title: string, body: string, head = ''): string {
  // Title, body and head go into the markup as they are, so a caller must escape a value that
  // could hold HTML characters. The extra head content comes before the shared styles, which
  // therefore win when rules are equally specific. The class names are a contract with the other
  // pages' scripts: the modal manager sets "modal-shade" and "modal", and the login form sets
  // "status ok" or "status error".
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title} · BrakVel</title>${head}
<style>
  body { margin: 0; font-family: Roboto, Arial, sans-serif; background: #2f3038; color: #fff; }
  main { padding: 16px; }
  h1 { font-size: 22px; margin: 8px 0 16px; }
  h2 { font-size: 17px; margin: 18px 0 10px; }
  .card { background: #373a43; border-radius: 8px; padding: 14px; margin-bottom: 12px; }
  .row { display: flex; align-items: center; gap: 12px; }
  .grid { display: grid; grid-template-columns: repeat(3, 1fr); gap: 10px; }
  .tile { background: #373a43; border-radius: 8px; padding: 8px; text-align: center; font-size: 12px; }
  .tile img { width: 100%; height: auto; display: block; margin-bottom: 6px; border-radius: 6px; }
  .icon { width: 28px; height: 28px; flex: none; }
  .muted { color: #b9bcc6; font-size: 13px; }
  .accent { color: #6dfe8f; }
  a { color: #6dfe8f; }
  button, .button { background: #6dfe8f; color: #000; border: 0; border-radius: 6px; padding: 10px 16px;
    font-weight: 700; font-size: 14px; cursor: pointer; text-decoration: none; display: inline-block; }
  button.secondary { background: #4a4d57; color: #fff; }
  label { display: block; margin: 0 0 12px; font-size: 13px; color: #b9bcc6; }
  input { display: block; box-sizing: border-box; width: 100%; margin-top: 4px; padding: 10px; border-radius: 6px;
    border: 1px solid #4a4d57; background: #2f3038; color: #fff; font-size: 15px; }
  input:disabled { color: #b9bcc6; }
  .status { min-height: 20px; margin: 12px 0 0; }
  .status.error { color: #ff6b81; }
  .status.ok { color: #6dfe8f; }
  .modal-shade { position: fixed; inset: 0; background: rgba(0, 0, 0, 0.6); display: flex; align-items: center;
    justify-content: center; padding: 24px; }
  .modal { background: #373a43; border: 1px solid #6dfe8f; border-radius: 10px; padding: 18px; width: 100%;
    max-width: 360px; }
  iframe { width: 100%; height: 320px; border: 0; border-radius: 8px; background: #15171d; }
</style></head>
<body><main>${body}</main></body></html>`;
}

/** A value as a JavaScript literal inside an inline <script>: JSON with "<" escaped, so "</script>" cannot end it. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}
