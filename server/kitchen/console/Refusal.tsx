/** What went wrong with the last action, read out as soon as it shows. */
export function Refusal({ text }: { text: string }) {
  return (
    <p className="kc-refusal" role="alert">
      {text}
    </p>
  );
}
