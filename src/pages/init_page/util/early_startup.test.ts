/*
 * Tests how a start-up run begun early is handed to the start page, with the sequence itself
 * mocked so that each test decides when and how it answers. Counting the mock's calls shows
 * whether a run was shared or started anew.
 */
import {
  resetEarlyStartup,
  startStartupEarly,
  takeStartup,
} from '#/pages/init_page/util/early_startup';
import { runStartup } from '#/pages/init_page/util/startup';

// Jest lifts this above the imports, so early_startup receives the mock as well.
jest.mock('#/pages/init_page/util/startup', () => ({ runStartup: jest.fn() }));

const startup = runStartup as jest.MockedFunction<typeof runStartup>;

beforeEach(() => {
  // The early run and the taken flag are module state; left set, the flag would turn the next
  // test's early start into nothing.
  resetEarlyStartup();
  startup.mockReset();
});

describe('the start-up run started ahead of the start page', () => {
  it('is the run the start page takes, and a start after that starts nothing', async () => {
    startup.mockResolvedValue(true);
    startStartupEarly();
    startStartupEarly();
    const outcome = await takeStartup();
    startStartupEarly();
    expect(outcome.runs).toBe(true);
    expect(startup).toHaveBeenCalledTimes(1);
  });

  it('is taken once: a later start page runs the sequence anew', async () => {
    // The first answer belongs to the early run, the second to the new one.
    startup.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    startStartupEarly();
    await takeStartup();
    await expect(takeStartup()).resolves.toMatchObject({ runs: false });
    expect(startup).toHaveBeenCalledTimes(2);
  });

  it('notes when the sequence answered, not when it was taken', async () => {
    jest.useFakeTimers({ now: 10_000 });
    try {
      startup.mockImplementation(
        () => new Promise((resolve) => setTimeout(() => resolve(true), 300)),
      );
      startStartupEarly();
      // The run answers at 10,300 but is taken at 10,900, so the two moments can be told apart.
      await jest.advanceTimersByTimeAsync(900);
      await expect(takeStartup()).resolves.toEqual({ runs: true, answeredAt: 10_300 });
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['started ahead', true],
    ['started by the page', false],
  ])('lets the app run when a run %s throws', async (_name, ahead) => {
    startup.mockRejectedValue(new Error('storage'));
    if (ahead) startStartupEarly();
    await expect(takeStartup()).resolves.toMatchObject({ runs: true });
  });
});
