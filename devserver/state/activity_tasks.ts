// Each user's reward-video task: videos watched so far and whether it was claimed.
import { defineSlice } from './slice';

/** Reward videos a user must watch; the server sends it as a decimal text. */
export const TASK_AD_LIMIT = '5';
export const TASK_AMOUNT = 10;
/** What one watched reward video adds to the activity score. */
export const ACTIVE_PER_VIDEO = 1;
/** The demo user has watched enough to claim. */
export const DEMO_TASK_COUNT = 5;

export interface TaskState {
  count: number;
  /** 0 open, 1 claimed. */
  status: number;
}

export const taskSlice = defineSlice<TaskState>('activityTask', () => ({ count: 0, status: 0 }));

/** One watched video: counted, and a video watched with the limit reached claims the task. */
export function watchRewardVideo(state: TaskState): void {
  const reached = state.count >= Number(TASK_AD_LIMIT);
  state.count += 1;
  if (reached && state.status === 0) state.status = 1;
}
