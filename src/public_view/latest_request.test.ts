/*
 * Checks LatestRequest with promises settled by hand, so replies can arrive out of order.
 */
import { LatestRequest } from '#/public_view/latest_request';
import { deferred } from '#/test_support/replies';

describe('LatestRequest', () => {
  // The second run takes ticket 2, so when the first reply arrives, ticket 1 no longer matches and
  // its value is dropped.
  it('applies only the newest reply, whatever order the replies arrive in', async () => {
    const latest = new LatestRequest();
    const older = deferred<string>();
    const newer = deferred<string>();
    const first = latest.run(() => older.promise);
    const second = latest.run(() => newer.promise);
    newer.resolve('new');
    older.resolve('old');
    await expect(second).resolves.toEqual({ current: true, value: 'new' });
    await expect(first).resolves.toEqual({ current: false });
  });

  // Cancelling outdates tickets already taken without blocking later ones: the run after it takes
  // a fresh ticket and is current.
  it('makes outstanding tickets stale on cancel', async () => {
    const latest = new LatestRequest();
    const isCurrent = latest.start();
    expect(isCurrent()).toBe(true);
    latest.cancel();
    expect(isCurrent()).toBe(false);
    await expect(latest.run(() => Promise.resolve(1))).resolves.toEqual({
      current: true,
      value: 1,
    });
  });

  it('passes a failure through to the caller', async () => {
    const latest = new LatestRequest();
    await expect(latest.run(() => Promise.reject(new Error('no reply')))).rejects.toThrow(
      'no reply',
    );
  });
});
