function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

const style = `body{font-family:system-ui,sans-serif;background:#f6f1ea;color:#2b2118;margin:0;display:grid;
place-items:center;min-height:100vh}main{background:#fff;border-radius:16px;padding:28px;max-width:360px;width:90%;
box-shadow:0 8px 30px #0002}h1{font-size:20px;margin:0 0 6px}p{margin:0 0 18px;color:#6b5a4a;font-size:14px}
label{display:block;font-size:13px;margin:12px 0 4px}input{width:100%;box-sizing:border-box;padding:10px;
border:1px solid #d6c8b8;border-radius:10px;font-size:15px}.row{display:flex;gap:10px;margin-top:20px}
button{flex:1;padding:11px;border-radius:10px;border:0;font-size:15px;cursor:pointer}
.go{background:#b3261e;color:#fff}.stop{background:#eee6dc}.error{color:#b3261e;font-size:14px}`;

function page(title: string, content: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${style}</style></head><body><main>${content}</main></body></html>`;
}

export interface ConsentForm {
  flowId: string;
  formToken: string;
  name: string;
  email: string;
  error: string;
}

/** The local stand-in for Google's account chooser: any name and address, for development only. */
export function consentPage(form: ConsentForm): string {
  const error = form.error ? `<p class="error" role="alert">${escapeHtml(form.error)}</p>` : '';
  return page(
    'Sign in with Google (local)',
    `<h1>Sign in with Google</h1>
<p>Local stand-in: choose the Google account to sign in as.</p>${error}
<form method="post" action="/auth/v1/callback">
<input type="hidden" name="flow" value="${escapeHtml(form.flowId)}">
<input type="hidden" name="form_token" value="${escapeHtml(form.formToken)}">
<label for="name">Name</label><input id="name" name="name" maxlength="80" required value="${escapeHtml(form.name)}">
<label for="email">E-mail</label><input id="email" name="email" type="email" maxlength="255" required value="${escapeHtml(form.email)}">
<div class="row"><button class="stop" name="action" value="cancel" formnovalidate>Cancel</button>
<button class="go" name="action" value="allow">Continue</button></div></form>`,
  );
}

export function errorPage(message: string): string {
  return page('Sign-in failed', `<h1>Sign-in failed</h1><p class="error">${escapeHtml(message)}</p>`);
}

/** Kept out of frames and caches: the page carries a one-time token. */
export const pageHeaders = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
  'Referrer-Policy': 'no-referrer',
};
