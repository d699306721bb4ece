// The step page as the phone entry opens it: a page that shares the flow's provider.
import type { ComponentType } from 'react';

import type { StatusTypeEnum } from '#/pages/login/enum/status_type_enum';

export interface StepPageProps<P> {
  status: StatusTypeEnum;
  provider: P;
  fromInside: boolean;
}

/** Loads the step page's code; answers null when it cannot be fetched. Never rejects. */
export type StepPageLoader<P> = () => Promise<ComponentType<StepPageProps<P>> | null>;
