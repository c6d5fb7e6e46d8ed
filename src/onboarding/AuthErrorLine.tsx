import * as m from 'motion/react-m';

/** The one red line of a sign-in form; it fades in with each new message and takes no room while empty. */
export function AuthErrorLine({ text }: { text: string }) {
  return (
    <div role="alert" aria-live="assertive">
      {text ? (
        <m.p
          key={text}
          className="auth-error"
          initial={{ opacity: 0, y: -4 }}
          animate={{ opacity: 1, y: 0 }}
          transition={{ duration: 0.25 }}
        >
          {text}
        </m.p>
      ) : null}
    </div>
  );
}
