import { useEffect, useRef, useState } from 'react';
import { AnimationController, frameClock } from '../kit/frame_clock.ts';

/**
 * A value that moves to `target` over `durationMs` on the kit's frame clock (an implicit
 * animation): it starts at the first target, and each new target is run to from where the
 * value stands. `onEnd` runs once after the view shows a move that reached its target.
 */
export function useTween(
  target: number,
  durationMs: number,
  options: { curve?: (t: number) => number; onEnd?: () => void } = {},
): number {
  const [state] = useState(() => ({
    from: target,
    to: target,
    ending: false,
    controller: new AnimationController(frameClock.current, durationMs, 1),
  }));
  const latest = useRef(options);
  latest.current = options;
  const [, setFrame] = useState(0);

  if (state.to !== target) {
    const t = state.controller.value;
    const eased = latest.current.curve ? latest.current.curve(t) : t;
    state.from = state.from + (state.to - state.from) * eased;
    state.to = target;
    state.ending = true;
    state.controller.value = 0;
    state.controller.animateTo(1, durationMs);
  }

  const moving = state.controller.isAnimating;
  useEffect(() => {
    if (!moving) return;
    const clock = frameClock.current;
    let frame = 0;
    const tick = () => {
      setFrame((n) => n + 1);
      if (state.controller.isAnimating) frame = clock.requestFrame(tick);
    };
    frame = clock.requestFrame(tick);
    return () => clock.cancelFrame(frame);
  }, [moving, state]);

  // Whichever render first sees the move ended reports it.
  useEffect(() => {
    if (moving || !state.ending) return;
    state.ending = false;
    latest.current.onEnd?.();
  });

  const t = state.controller.value;
  const eased = options.curve ? options.curve(t) : t;
  return state.from + (state.to - state.from) * eased;
}
