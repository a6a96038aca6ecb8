/*
 * Renders a page of scannable sample codes afresh for each request: album codes grouped by album,
 * then fave codes, then a table of card identifiers. The request handler turns away other paths
 * and methods first, then waits for the complete HTML, because the length header needs it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import QRCode from 'qrcode';
import type { Router } from '../core/router.ts';
import { sampleFaveQrCodes } from '../data/fave_qr_codes.ts';
import { NFC_CARDS_NOTE, sampleNfcCards } from '../data/nfc_cards.ts';
import { QR_PRODUCT_HOST, sampleQrCodes } from '../data/qr_codes.ts';

export const QR_CODES_PAGE = '/qr_codes/';

/**
 * Each special character becomes a numeric reference, so "&" turns into "&#38;" and "<" into
 * "&#60;". One pass handles them all, so the ampersands it adds are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A page with the QR code of every sample code, to scan with the app from another screen. */
async function qrCodesPage(): Promise<string> {
  const sections: string[] = [];
  // Holds the album whose section is open, with -1 for none. Codes must arrive grouped by album:
  // ids 7, 7, 9 give two sections, while 7, 9, 7 would open a second one for album 7.
  let albumId = -1;
  for (const { album, code, text } of sampleQrCodes()) {
    if (album.id !== albumId) {
      if (albumId !== -1) sections.push('</section>');
      albumId = album.id;
      sections.push(
        `<section><h2>${escapeHtml(album.title)} <small>(album ${album.id})</small></h2>`,
      );
    }
    // The QR code encodes the raw text, since escaping it would change what a scan reads; only the
    // caption is escaped. The SVG goes in as markup.
    const svg = await QRCode.toString(text, { type: 'svg', margin: 2, width: 220 });
    sections.push(
      `<figure>${svg}<figcaption>card ${code.card}<br><code>${escapeHtml(text)}</code></figcaption></figure>`,
    );
  }
  // The loop closes a section only when the next album starts, so the last one is closed here;
  // with no codes there is none to close.
  if (albumId !== -1) sections.push('</section>');
  const faveFigures: string[] = [];
  for (const code of sampleFaveQrCodes()) {
    const svg = await QRCode.toString(code.text, { type: 'svg', margin: 2, width: 220 });
    faveFigures.push(
      `<figure>${svg}<figcaption>${escapeHtml(code.label)}<br><code>${escapeHtml(code.text)}</code></figcaption></figure>`,
    );
  }
  const cards = sampleNfcCards()
    .map(
      (c) =>
        `<tr><td>${c.album.id}</td><td>${c.code.card}</td><td><code>${c.album.uuid}</code></td><td><code>${c.code.qr_id}</code></td></tr>`,
    )
    .join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Sample album codes</title>
<style>
body{font-family:system-ui,sans-serif;margin:24px;background:#fff;color:#111}
section{display:flex;flex-wrap:wrap;gap:16px;align-items:flex-start}
h2{width:100%;margin:24px 0 0}
figure{margin:0;width:240px;text-align:center}
figcaption{font-size:12px;word-break:break-all}
table{border-collapse:collapse;font-size:13px}td,th{border:1px solid #ccc;padding:4px 8px}
</style></head><body>
<h1>Sample album codes</h1>
<p>QR codes on <code>${escapeHtml(QR_PRODUCT_HOST)}</code>: scan one with the app to register its album.</p>
${sections.join('\n')}
<h2>FAVE codes</h2>
<p>Collectible codes register faves once per account; ticket codes open the ticket check of the account that owns the ticket.</p>
<section>${faveFigures.join('\n')}</section>
<h2>NFC cards</h2><p>${escapeHtml(NFC_CARDS_NOTE)}</p>
<table><tr><th>album</th><th>card</th><th>UUID (NDEF record)</th><th>card identifier</th></tr>${cards}</table>
</body></html>`;
}

async function serve(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<boolean> {
  if (pathname !== QR_CODES_PAGE || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  // Rendering finishes before any header is written, so a failure here leaves the response
  // unstarted.
  const html = await qrCodesPage();
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(html),
    'cache-control': 'no-cache',
  });
  // HEAD gets the same headers, including the length of the full page, so it costs a full
  // rendering too.
  res.end(req.method === 'HEAD' ? undefined : html);
  return true;
}

export function register(router: Router): void {
  router.raw(QR_CODES_PAGE, serve);
}
