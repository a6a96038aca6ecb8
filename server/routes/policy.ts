import type { Router } from '../core/router.ts';

/**
 * The maker's policy site as this server plays it: the terms of use, the privacy policy and the
 * marketing consent, each a small HTML page, for an app whose VITE_POLICY_ORIGIN points here.
 */
const PAGES: Record<string, { title: string; text: string }> = {
  '/terms-of-services': {
    title: 'MIVRAFOLIO Terms of Use',
    text: 'These terms govern the use of the MIVRAFOLIO app and its album services.',
  },
  '/privacy': {
    title: 'MIVRAFOLIO Privacy Policy',
    text: 'This policy says which personal data the MIVRAFOLIO app processes and why.',
  },
  '/maketing-consent-agreement': {
    title: 'Consent to use Marketing Information',
    text: 'With this consent Norvale may send news of albums, events and benefits.',
  },
};

function page(title: string, text: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;margin:20px;line-height:1.5}</style></head><body><h1>${title}</h1><p>${text}</p></body></html>`;
}

export function register(router: Router): void {
  for (const [path, { title, text }] of Object.entries(PAGES)) {
    router.raw(path, (req, res, pathname) => {
      if (pathname !== path || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      });
      res.end(req.method === 'HEAD' ? undefined : page(title, text));
      return true;
    });
  }
}
