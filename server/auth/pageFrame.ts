/**
 * The frame of the sign-in service's own pages, drawn as the app draws its sign-in steps (the title on the
 * kitchen's red, the form on a paper sheet below). The page may load nothing (see its CSP), so the app's
 * tokens are copied here from src/ui/theme.css, Button.css and TextField.css, and the wordmark is inline.
 */

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

const tokens = `:root{--k-red:#bb241d;--k-red-deep:#8a1914;--k-red-night:#5c1512;--k-red-wash:rgba(187,36,29,.08);
--k-ink:#1e1512;--k-paper:#f6efe4;--k-paper-raised:#fbf7f0;--k-white:#fff;--k-muted:rgba(30,21,18,.7);
--k-line:rgba(30,21,18,.14);--k-cream:#f3e3c6;--k-radius-sm:12px;--k-radius-md:16px;--k-radius-xl:28px;
--k-shadow-red:0 8px 22px rgba(187,36,29,.28);--k-gutter:20px;
--k-font-sans:"Figtree",system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;
--k-font-serif:"Martel",Georgia,"Noto Serif Devanagari",serif}`;

const style = `${tokens}
*,*::before,*::after{box-sizing:border-box}
html,body{margin:0;min-height:100%}
body{background:var(--k-red-night);color:var(--k-ink);font-family:var(--k-font-sans);font-size:16px;
line-height:1.45;-webkit-font-smoothing:antialiased}
h1,p{margin:0}
:focus-visible{outline:2px solid var(--k-red);outline-offset:2px}
.frame{display:flex;flex-direction:column;min-height:100vh;max-width:440px;margin:0 auto;color:var(--k-paper);
background:radial-gradient(120% 80% at 85% 0%,rgba(255,255,255,.1),transparent 60%),
linear-gradient(165deg,var(--k-red) 0%,var(--k-red-deep) 58%,var(--k-red-night) 100%)}
.head{display:flex;flex-direction:column;gap:8px;padding:24px var(--k-gutter) 28px}
.wordmark{display:block;width:112px;height:34px;margin-bottom:14px}
.badge{display:inline-flex;align-items:center;gap:8px;align-self:flex-start;margin-bottom:6px;padding:6px 12px 6px 8px;
border-radius:999px;background:var(--k-white);color:var(--k-ink);font-size:.85rem;font-weight:700}
.badge svg{width:18px;height:18px}
h1{font-family:var(--k-font-serif);font-size:2.1rem;font-weight:400;line-height:1.15;letter-spacing:-.01em}
.sub{color:rgba(246,239,228,.86);font-size:1rem;line-height:1.5}
main{flex:1 1 auto;display:flex;flex-direction:column;gap:18px;padding:28px var(--k-gutter) 32px;
border-radius:var(--k-radius-xl) var(--k-radius-xl) 0 0;background:var(--k-paper);color:var(--k-ink);
box-shadow:0 -10px 40px rgba(30,8,6,.28)}
.note{padding:12px 14px;border-radius:var(--k-radius-sm);background:var(--k-cream);color:var(--k-ink);
font-size:.9rem;line-height:1.5}
.note strong{display:block;font-weight:700}
form{display:flex;flex-direction:column;gap:14px}
label{display:block;margin:0 0 6px 2px;color:var(--k-muted);font-size:.8rem;font-weight:700;letter-spacing:.02em}
input{display:block;width:100%;height:56px;padding:0 16px;border:1.5px solid var(--k-line);
border-radius:var(--k-radius-md);background:var(--k-paper-raised);color:var(--k-ink);font:inherit;
font-weight:500;transition:border-color .2s ease,box-shadow .2s ease}
input:focus{outline:none;border-color:var(--k-red);background:var(--k-white);box-shadow:0 0 0 4px var(--k-red-wash)}
input[aria-invalid=true]{border-color:var(--k-red)}
.error{color:var(--k-red);font-size:.9rem;font-weight:600;line-height:1.4}
.actions{display:flex;flex-direction:column;gap:10px;margin-top:6px}
.button{display:flex;align-items:center;justify-content:center;width:100%;height:54px;padding:0 24px;border:0;
border-radius:var(--k-radius-md);font:inherit;font-weight:700;letter-spacing:.005em;cursor:pointer}
.button--red{background:var(--k-red);color:var(--k-paper);box-shadow:var(--k-shadow-red)}
.button--ghost{background:transparent;color:var(--k-red);box-shadow:inset 0 0 0 1.5px var(--k-red)}
.message{font-size:1rem;line-height:1.5}
.hint{color:var(--k-muted);font-size:.9rem;line-height:1.5}`;

// The app's wordmark (public/brand/wordmark.svg), in the app's cream as it stands on the red.
const wordmark = `<svg class="wordmark" viewBox="0 0 1000 300" role="img" aria-label="Kerabo">
<g fill="#f3e3c6" transform="translate(22 30.68) scale(1.7 2.3864)"><rect x="10" y="6" width="24" height="88" rx="5"/>
<path d="M30 43.5L60.2 7.6Q61.6 6 63.7 6H88.3Q92.7 6 89.9 9.4L34 72Z"/>
<path d="M30 56.5L60.2 92.4Q61.6 94 63.7 94H88.3Q92.7 94 89.9 90.6L34 28Z"/></g>
<path transform="translate(1 0)" d="M224 183H328A52 52 0 1 0 314.6 217.8M390 131V235M390 189C390 143 420 131 450 137M608 183A52 52 0 0 0 504 183A52 52 0 0 0 608 183M608 131V235M670 65V235M670 183A52 52 0 0 1 774 183A52 52 0 0 1 670 183M940 183A52 52 0 0 0 836 183A52 52 0 0 0 940 183" fill="none" stroke="#f3e3c6" stroke-width="40" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

export interface PageParts {
  title: string;
  /** Markup above the title on the red, already escaped. */
  badge?: string;
  heading: string;
  sub: string;
  /** The sheet's content, already escaped. */
  body: string;
}

export function framedPage(parts: PageParts): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><meta name="color-scheme" content="light">
<title>${escapeHtml(parts.title)}</title><style>${style}</style></head>
<body><div class="frame"><header class="head">${wordmark}${parts.badge ?? ''}
<h1>${escapeHtml(parts.heading)}</h1><p class="sub">${escapeHtml(parts.sub)}</p></header>
<main>${parts.body}</main></div></body></html>`;
}

/** Kept out of frames and caches: the page carries a one-time token. It loads nothing from anywhere. */
export const pageHeaders = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; frame-ancestors 'none'",
  'Referrer-Policy': 'no-referrer',
};
