import type { ReactNode } from 'react';

import { ClickableWidget } from '#/public_widgets/clickable_widget';

export interface CardTitleControlProps {
  /** The card's own action. */
  onTap?: () => void;
  children: ReactNode;
  testID?: string;
}

/**
 * The title of a card that holds buttons of its own (a `ClickableWidget` with `group`): for screen
 * readers and the keyboard it is the control that does what a tap on the card does, while finger
 * taps pass through it to the card, so the card keeps one tap area and one tap lock.
 */
export function CardTitleControl({ onTap, children, testID }: CardTitleControlProps) {
  return (
    <ClickableWidget testID={testID} onTap={onTap} pointerEvents="none">
      {children}
    </ClickableWidget>
  );
}
