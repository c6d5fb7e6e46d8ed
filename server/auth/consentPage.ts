import { escapeHtml, framedPage } from './pageFrame.ts';

export interface ConsentForm {
  flowId: string;
  formToken: string;
  name: string;
  email: string;
  error: string;
  /** The field the error is about, focused and marked invalid. */
  invalid?: 'name' | 'email';
}

// Google's four-colour "G", as the app's Google button draws it: the page stands in for Google's chooser.
const googleMark = `<svg viewBox="0 0 48 48" aria-hidden="true" focusable="false">
<path fill="#EA4335" d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"/>
<path fill="#4285F4" d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"/>
<path fill="#FBBC05" d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"/>
<path fill="#34A853" d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"/>
</svg>`;

function field(form: ConsentForm, key: 'name' | 'email', label: string, attributes: string): string {
  const invalid =
    form.invalid === key ? ' aria-invalid="true" aria-describedby="consent-error" autofocus' : '';
  return `<div><label for="${key}">${label}</label><input id="${key}" name="${key}" required ${attributes}
value="${escapeHtml(form[key])}"${invalid}></div>`;
}

/**
 * The local stand-in for Google's account chooser: any name and address, for development on this machine.
 * Continue comes first so that Enter in a field continues rather than cancels.
 */
export function consentPage(form: ConsentForm): string {
  const error = form.error
    ? `<p class="error" id="consent-error" role="alert">${escapeHtml(form.error)}</p>`
    : '';
  return framedPage({
    title: 'Sign in with Google (local stand-in) · Kerabo',
    badge: `<p class="badge">${googleMark}Sign in with Google</p>`,
    heading: 'Choose an account',
    sub: 'to continue to Kerabo',
    body: `<p class="note"><strong>Local development stand-in for Google</strong>
Nothing goes to Google. Type any name and e-mail to sign in as that account; only this computer sees this page.</p>
<form method="post" action="/auth/v1/callback">
<input type="hidden" name="flow" value="${escapeHtml(form.flowId)}">
<input type="hidden" name="form_token" value="${escapeHtml(form.formToken)}">
${field(form, 'name', 'Name', 'maxlength="80" autocomplete="name"')}
${field(form, 'email', 'E-mail', 'type="email" maxlength="255" autocomplete="email" inputmode="email" autocapitalize="none" spellcheck="false"')}
${error}<div class="actions"><button class="button button--red" name="action" value="allow">Continue</button>
<button class="button button--ghost" name="action" value="cancel" formnovalidate>Cancel</button></div>
</form>`,
  });
}

/** A sign-in that cannot go on, in the same frame, with the sentence of what to do next. */
export function errorPage(message: string): string {
  return framedPage({
    title: 'Sign-in did not work · Kerabo',
    heading: 'Sign-in did not work',
    sub: 'Nothing was changed.',
    body: `<p class="message" role="alert">${escapeHtml(message)}</p>
<p class="hint">You can close this page.</p>`,
  });
}
