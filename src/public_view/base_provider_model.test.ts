/*
 * Checks the state changes, busy flags and disposal of BaseProviderModel, and the header and
 * footer marks of RefreshController. Listeners record the status at the moment they are notified,
 * so one list shows both the order of changes and that no change is announced twice. Some
 * `runBusy` tests use `deferred` to keep a task pending until they settle it themselves.
 */
import {
  BaseProviderModel,
  LoadState,
  LoadStatus,
  RefreshController,
  RefreshStatus,
} from '#/public_view/base_provider_model';
import { LoadingOverlay } from '#/util/loading_overlay';
import { deferred } from '#/test_support/replies';

describe('BaseProviderModel', () => {
  it('starts in success and notifies each listener once per change', () => {
    const model = new BaseProviderModel();
    const seen: LoadState[] = [];
    model.addListener(() => seen.push(model.state));
    expect(model.state).toBe(LoadState.success);
    model.loading();
    model.empty();
    model.success();
    expect(seen).toEqual([LoadState.loading, LoadState.empty, LoadState.success]);
  });

  it('after dispose notifies nobody and dismisses the loading overlay', () => {
    const model = new BaseProviderModel();
    const listener = jest.fn();
    model.addListener(listener);
    // The overlay is shown directly, not through the model, and disposal dismisses it all the
    // same.
    LoadingOverlay.show('busy');
    model.dispose();
    expect(LoadingOverlay.state.visible).toBe(false);
    model.loading();
    expect(listener).not.toHaveBeenCalled();
    expect(model.disposed).toBe(true);
  });
});

describe('BaseProviderModel.runBusy', () => {
  it('holds the flag from start to end and refuses a second run meanwhile', async () => {
    const model = new BaseProviderModel();
    const seen: boolean[] = [];
    model.addListener(() => seen.push(model.isBusy('send')));
    const reply = deferred<string>();
    const task = jest.fn(() => reply.promise);

    const first = model.runBusy('send', task);
    expect(model.isBusy('send')).toBe(true);
    // The refused call must settle at once: `reply` is still pending here, so waiting for the
    // first run would hang the test.
    await expect(model.runBusy('send', task)).resolves.toBeUndefined();
    expect(model.isBusy('other')).toBe(false);
    reply.resolve('done');

    await expect(first).resolves.toBe('done');
    expect(task).toHaveBeenCalledTimes(1);
    expect(model.isBusy('send')).toBe(false);
    // One notification at the start and one at the end; the refused run adds none.
    expect(seen).toEqual([true, false]);
  });

  it.each([
    ['throws', () => Promise.reject(new Error('no reply'))],
    ['resolves', () => Promise.resolve(1)],
  ])('clears the flag when the task %s', async (_how, task) => {
    const model = new BaseProviderModel();
    await model.runBusy('send', task).catch(() => undefined);
    expect(model.isBusy('send')).toBe(false);
    // A key still held would give undefined, so 'again' proves that the flag was released.
    await expect(model.runBusy('send', () => Promise.resolve('again'))).resolves.toBe('again');
  });

  it('clears without notifying once the model is disposed', async () => {
    const model = new BaseProviderModel();
    const listener = jest.fn();
    const reply = deferred<void>();
    const run = model.runBusy('send', () => reply.promise);
    // Added after the run has started, so the start notification is not recorded and only a late
    // one could fail the test.
    model.addListener(listener);
    model.dispose();
    reply.resolve();
    await run;
    expect(model.isBusy('send')).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('RefreshController', () => {
  it('moves its header and footer by the four marks and notifies each change once', () => {
    const controller = new RefreshController();
    const seen: string[] = [];
    controller.addListener(() => seen.push(`${controller.refreshStatus}/${controller.loadStatus}`));
    controller.requestRefresh();
    expect(controller.refreshing).toBe(true);
    controller.refreshCompleted();
    expect(controller.refreshing).toBe(false);
    controller.loadNoData();
    // Seven calls give six entries, because this repeated mark changes nothing. The refresh that
    // follows leaves the footer at `noMore` until `loadComplete` returns it to `idle`.
    controller.loadNoData();
    controller.requestRefresh();
    controller.refreshFailed();
    controller.loadComplete();
    expect(seen).toEqual([
      `${RefreshStatus.refreshing}/${LoadStatus.idle}`,
      `${RefreshStatus.completed}/${LoadStatus.idle}`,
      `${RefreshStatus.completed}/${LoadStatus.noMore}`,
      `${RefreshStatus.refreshing}/${LoadStatus.noMore}`,
      `${RefreshStatus.failed}/${LoadStatus.noMore}`,
      `${RefreshStatus.failed}/${LoadStatus.idle}`,
    ]);
  });
});
