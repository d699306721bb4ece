import { defineSlice } from './slice';

/** The guided tours a user has finished: 5 the home tab's, 6 the revenue desk's. */
export const guidesSlice = defineSlice('guides', () => ({ done: new Set<number>() }));

export const GUIDE_TYPES: readonly number[] = [5, 6];
