/** Lays the rest out at once; calling it again does nothing. */
export type Finish = () => void;

/**
 * Has the browser lay out the sections of the scroll bodies inside `root` one per frame, the first of each
 * body at once, instead of a whole new screen in one long frame: a section waits with its layout and
 * drawing skipped (`content-visibility: hidden`), holding a screen's height of room meanwhile, so that what
 * follows stays below the view: its pictures are not fetched and its skipped parts not laid out early. Meant
 * for a screen nobody sees yet. Answers what lays out those still waiting, at once.
 */
export function layOutInSteps(root: ParentNode): Finish {
  const waiting = [...root.querySelectorAll('.k-scroll')].flatMap((body) =>
    [...body.children].slice(1).filter((part): part is HTMLElement => part instanceof HTMLElement),
  );
  for (const part of waiting) wait(part, true);
  let frame = 0;
  // A frame callback runs before that frame's layout, so each frame lays out one more section.
  const next = () => {
    const part = waiting.shift();
    if (!part) return;
    wait(part, false);
    frame = requestAnimationFrame(next);
  };
  frame = requestAnimationFrame(next);
  return () => {
    cancelAnimationFrame(frame);
    for (const part of waiting.splice(0)) wait(part, false);
  };
}

function wait(part: HTMLElement, waiting: boolean): void {
  part.style.contentVisibility = waiting ? 'hidden' : '';
  part.style.containIntrinsicSize = waiting ? 'auto 100vh' : '';
}
