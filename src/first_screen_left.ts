/**
 * When the user moves on from the app's first screen (the terms dialog of a new user): their
 * first touch or key on the page, a route past the first one asked for, or a console opener
 * called. What the first screen does not draw (the whole text tables, the services, the face
 * rules of further texts, the files an offline start draws) waits for it, so that a visit that
 * stays on the first screen fetches only that screen. A user who agreed to the terms before
 * moves on at once.
 */
let leave = () => {};
const left = new Promise<void>((resolve) => {
  leave = resolve;
});
let done = false;

export const firstScreenLeft = {
  /** Settles once the user moves on. */
  get current(): Promise<void> {
    return left;
  },
  get done(): boolean {
    return done;
  },
  /** The user moves on (again: nothing more happens). */
  leave(): void {
    if (done) return;
    done = true;
    leave();
  },
};

const ACTS = ['pointerdown', 'keydown'] as const;

/** Takes the first touch or key on the document as the user moving on. */
export function leaveFirstScreenOnFirstAct(target: EventTarget = document): void {
  const act = () => {
    for (const type of ACTS) target.removeEventListener(type, act, true);
    firstScreenLeft.leave();
  };
  for (const type of ACTS) target.addEventListener(type, act, { capture: true, passive: true });
}
