// Fresh in-memory storage under SharedPreferenceHelper for each test.
import { memoryStore } from '#/caches/sharedpref/key_value_store';
import { SharedPreferenceHelper } from '#/caches/sharedpref/shared_preference_helper';

type Store = ReturnType<typeof memoryStore>;

/** Starts the helper over the given stores (empty ones by default) and answers them. */
export async function freshPreferences({
  plain = memoryStore(),
  secure = memoryStore(),
}: { plain?: Store; secure?: Store } = {}): Promise<{ plain: Store; secure: Store }> {
  SharedPreferenceHelper.resetForTest();
  await SharedPreferenceHelper.instance.init({ plain, secure });
  return { plain, secure };
}
