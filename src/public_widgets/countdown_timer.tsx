import { useEffect, useEffectEvent, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { MyColor } from '#/constants/colors';
import { AppText } from '#/public_widgets/app_text';

const TICK_MS = 1000;

/** Shown when there is no deadline to count down to. */
export const NO_DEADLINE_TEXT = '--:--';

export interface CountdownTimerProps {
  /** Read once, when the timer is created. */
  deadline?: Date | null;
  fontSize: number;
  /** Default: the main blue. */
  color?: string;
  /** Called once with true at the first tick with less than a second left. */
  onEnd?: (ended: boolean) => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

function usableDeadline(deadline: Date | null | undefined): number | null {
  if (!(deadline instanceof Date)) return null;
  const time = deadline.getTime();
  return Number.isFinite(time) ? time : null;
}

/** Milliseconds from now to the deadline, never negative. */
export function remainingMs(deadline: number, now: number): number {
  return Math.max(0, deadline - now);
}

/** "mm:ss": the minutes beyond whole hours and the seconds beyond whole minutes. */
export function formatRemaining(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/**
 * A minutes-and-seconds countdown to `deadline`, redrawn every second. Without a readable deadline
 * it shows "--:--", runs no timer and never ends: an order whose time is unknown is not treated as
 * expired.
 */
export function CountdownTimer({
  deadline,
  fontSize,
  color = MyColor.theme.mainBlue,
  onEnd,
  style,
  testID = 'countdown-timer',
}: CountdownTimerProps) {
  const [fixedDeadline] = useState(() => usableDeadline(deadline));
  const [remaining, setRemaining] = useState(() =>
    fixedDeadline === null ? null : remainingMs(fixedDeadline, Date.now()),
  );
  const end = useEffectEvent(() => onEnd?.(true));

  useEffect(() => {
    if (fixedDeadline === null) return undefined;
    let timer: ReturnType<typeof setInterval> | null = setInterval(() => {
      const left = remainingMs(fixedDeadline, Date.now());
      setRemaining(left);
      if (left < TICK_MS && timer !== null) {
        clearInterval(timer);
        timer = null;
        end();
      }
    }, TICK_MS);
    return () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
  }, [fixedDeadline]);

  return (
    <AppText testID={testID} style={[{ fontSize, color }, style]}>
      {remaining === null ? NO_DEADLINE_TEXT : formatRemaining(remaining)}
    </AppText>
  );
}
