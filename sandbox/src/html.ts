/**
 * Makes small self-contained HTML pages: styles and scripts are put inline, because the headers
 * meant to go with them forbid loading these from elsewhere. page wraps a ready-made body in the
 * document shell, and escapeHtml turns plain text into something that can go into that body or
 * into a quoted attribute.
 */
export function escapeHtml(value: string): string {
  // Chained replacements could escape the & of an entity just written; a single pass cannot.
  return value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f1f4f9;color:#1b2430;
  min-height:100vh;display:flex;align-items:center;justify-content:center;padding:16px}
main{background:#fff;border-radius:16px;box-shadow:0 6px 24px rgba(20,40,80,.12);padding:24px;width:100%;max-width:420px}
h1{font-size:1.25rem;margin:0 0 4px}
p{margin:8px 0;line-height:1.45}
.muted{color:#5c6b80;font-size:.9rem}
.badge{display:inline-block;background:#fff4e0;color:#a15c00;border-radius:999px;padding:2px 10px;font-size:.75rem;font-weight:600}
.amount{font-size:2rem;font-weight:800;margin:16px 0 4px}
.ref{font-family:ui-monospace,Menlo,monospace;font-size:.85rem;word-break:break-all}
button,.button{display:block;width:100%;min-height:48px;border:0;border-radius:12px;font-size:1rem;font-weight:700;
  cursor:pointer;margin-top:12px;text-align:center;text-decoration:none;line-height:48px;padding:0 12px}
.primary{background:#1565c0;color:#fff}
.secondary{background:#fff;color:#c62828;border:1px solid #e3b9b9}
.account{display:flex;align-items:center;gap:12px;background:#fff;border:1px solid #d9e0ea;color:#1b2430;
  line-height:1.3;text-align:left;padding:10px 12px}
.avatar{flex:none;width:40px;height:40px;border-radius:50%;background:#1565c0;color:#fff;display:flex;align-items:center;justify-content:center;font-weight:700}
form{margin:0}
`;

/** Headers for the stand-in pages: no outside resources at all. */
export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; img-src 'self' data:; connect-src 'self'; base-uri 'none'",
  'referrer-policy': 'no-referrer',
};

/**
 * Only title is escaped here. body goes in as markup, so plain text in it must pass through
 * escapeHtml first. script goes in unchanged because entities are not decoded inside a script
 * element; it must not contain a closing script tag, which would end it early. An empty script
 * leaves the element out.
 */
export function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
${script ? `<script>${script}</script>` : ''}
</body>
</html>`;
}
