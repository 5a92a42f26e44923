export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/** A small self-contained page; `body` must already be escaped HTML. */
export function page(title: string, body: string, lang = 'en'): string {
  return `<!doctype html>
<html lang="${escapeHtml(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 32px 16px; background: #f4f6f8; color: #1d2430; }
  main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; box-shadow: 0 2px 8px rgba(0,0,0,.08); }
  h1 { font-size: 22px; margin: 0 0 16px; }
  .amount { font-size: 32px; font-weight: 700; margin: 8px 0 24px; }
  .row { display: flex; gap: 12px; }
  button, .button { flex: 1; font-size: 17px; padding: 12px; border-radius: 8px; border: 0; cursor: pointer; text-align: center; text-decoration: none; }
  .pay { background: #030d56; color: #fff; }
  .cancel { background: #e4e7eb; color: #1d2430; }
  .note { color: #5b6573; font-size: 14px; }
  form { flex: 1; display: flex; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}
