import { defineSlice } from './slice';

/** Bulk rows added to each of a user's balance ledgers for performance walks. */
export const ledgerSlice = defineSlice('ledgers', () => ({ extraRows: 0 }));
