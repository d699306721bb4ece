import type { ReactNode } from 'react';

import { ClickableWidget, useGroupTap } from '#/public_widgets/clickable_widget';

export interface CardTitleControlProps {
  children: ReactNode;
  testID?: string;
}

/**
 * The title of a card that holds buttons of its own (a `ClickableWidget` with `group`): for screen
 * readers and the keyboard it is the control that does what a tap on the card does, through the
 * card's own tap, so the card and its title share one tap lock.
 */
export function CardTitleControl({ children, testID }: CardTitleControlProps) {
  const tapCard = useGroupTap();
  return (
    <ClickableWidget testID={testID} interval={0} onTap={tapCard ?? undefined}>
      {children}
    </ClickableWidget>
  );
}
