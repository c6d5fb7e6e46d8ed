// The backend's own sentence for an offer rule: a code such as OFFER_MIN_ORDER, a colon, then the
// sentence on the message's last line.
const offerSentence = /OFFER_[A-Z]+:[ \t]*(.+)$/;

const rules: readonly (readonly [RegExp, string])[] = [
  [/failed to fetch|network|load failed/i, 'No internet connection. Try again in a moment.'],
  [/invalid login credentials/i, 'That email and password do not match.'],
  [/user already registered/i, 'That email already has an account. Log in instead.'],
  [/email not confirmed/i, 'Confirm your email first — the code is in your inbox.'],
  [
    /token has expired|otp.*(expired|invalid)|invalid.*otp/i,
    'That code is wrong or has expired. Ask for a new one.',
  ],
  [/rate limit|too many/i, 'Too many tries. Wait a minute and try again.'],
  [/password should be/i, 'Passwords are at least six characters.'],
];

function messageText(error: unknown): string {
  if (error === null || error === undefined) return '';
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown }).message;
  if (typeof message === 'string') return message;
  return typeof error === 'object' ? '' : String(error);
}

/** The one sentence the guest sees for a backend or network error (or its message). */
export function friendlyError(error: unknown): string {
  const message = messageText(error);
  const offer = offerSentence.exec(message);
  if (offer?.[1]) return offer[1];
  for (const [pattern, sentence] of rules) if (pattern.test(message)) return sentence;
  return message !== '' ? message : 'Something went wrong. Try again.';
}
