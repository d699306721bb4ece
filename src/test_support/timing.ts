// Waiting inside act(), with real timers or with Jest's fake ones.
import { act } from '@testing-library/react-native';

/** Lets transitions finish; tests that use fake timers advance them instead. */
export async function settle(ms = 400): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Lets pending replies settle and the event bus deliver (it delivers on a 0 ms timer). */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
