import { useEffect, useState } from 'react';
import type { Clock } from '../../platform/audio/clock.ts';
import type { Color } from '../../theme/color.ts';
import { cssColor } from '../kit/kit_style.ts';
import { FeedAiLoadingDot } from './feed_ai_loading_dot.ts';

export interface FeedAiLoadingAnimatedCircleWidgetProps {
  color: Color;
  /** When the dot first rises, in ms after it is shown. */
  delayMs: number;
  /** Tests drive the dot on a clock of their own. */
  clock?: Clock;
}

/** A 6 × 6 dot of its colour that hops while it is shown. */
export function FeedAiLoadingAnimatedCircleWidget(props: FeedAiLoadingAnimatedCircleWidgetProps) {
  const [lift, setLift] = useState(0);
  useEffect(() => {
    const dot = new FeedAiLoadingDot(props.delayMs, setLift, props.clock);
    dot.start();
    return () => dot.stop();
  }, [props.delayMs, props.clock]);
  return (
    <span
      data-dot={props.delayMs}
      data-lift={lift.toFixed(2)}
      style={{
        display: 'inline-block',
        width: 6,
        height: 6,
        borderRadius: '50%',
        backgroundColor: cssColor(props.color),
        transform: `translateY(${-lift}px)`,
      }}
    />
  );
}
