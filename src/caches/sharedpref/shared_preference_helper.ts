/*
 * Keeps the app's flags, search history, last user and accounts in memory over two back-ends, the
 * plain one and the encrypted one. init must finish first: it fills the text cache and the account
 * list, and the getters parse from these without touching the back-ends. Setters change memory
 * first and then the back-end, answering false instead of throwing when the back-end fails.
 * Accounts go to the encrypted store and everything else to the plain one.
 */
import { plainStore, secureStore, type KeyValueStore } from '#/caches/sharedpref/key_value_store';
import { tryParseJson } from '#/public_models/json_read';
import { LocalUserAccountModel } from '#/public_models/local_user_account_model';
import { UserDetailModel } from '#/public_models/user_detail_model';
import { CrashReport } from '#/util/crash_report';
import { describeError, logE } from '#/util/log';

/**
 * These names are the keys under which values already lie on devices, so changing one makes the
 * values stored under it unreachable.
 */
const kLocalAccount = 'localAccount';
const kUserDetail = 'uerDetailData';
const kHomeIntro = 'homeIntro';
const kRevenueIntro = 'revenueIntro';
const kSearchHistory = 'search_history';

/**
 * The accounts key is left out because init loads it separately from the encrypted store.
 */
const plainKeys = [kUserDetail, kHomeIntro, kRevenueIntro, kSearchHistory] as const;

/**
 * Gives null when the text holds no JSON array and drops items that are not strings: '["a",1]'
 * gives ['a'], while '{"a":1}' gives null.
 */
function parseTextList(text: string | null | undefined): string[] | null {
  const value = tryParseJson(text);
  if (!Array.isArray(value)) return null;
  return value.filter((item): item is string => typeof item === 'string');
}

/**
 * The app's only local store. `init` loads everything into memory so reads are
 * synchronous; writes go to the back-ends and the memory copy together.
 */
export class SharedPreferenceHelper {
  private static _instance: SharedPreferenceHelper | null = null;

  static get instance(): SharedPreferenceHelper {
    if (!this._instance) this._instance = new SharedPreferenceHelper();
    return this._instance;
  }

  /** Tests start from a fresh helper over their own back-ends. */
  static resetForTest(): void {
    this._instance = null;
  }

  private plain: KeyValueStore = plainStore;
  private secure: KeyValueStore = secureStore;
  /**
   * Holds the raw stored texts by key; a key that is not in the map has no stored value.
   */
  private cache = new Map<string, string>();
  /**
   * One JSON text per account, in stored order, parsed anew at each read of localAccount.
   */
  private accountTexts: string[] = [];
  /**
   * Keyed by the damaged text itself, so two identical bad entries are reported as one.
   */
  private reportedBadAccounts = new Set<string>();
  private ready = false;

  async init(stores?: { plain: KeyValueStore; secure: KeyValueStore }): Promise<void> {
    if (stores) {
      this.plain = stores.plain;
      this.secure = stores.secure;
    }
    // Without this, a repeated init would keep values that the back-end no longer has.
    this.cache.clear();
    for (const key of plainKeys) {
      const value = await this.plain.getItem(key);
      // Null is kept out of the cache, so an undefined lookup is the one sign of a missing value.
      if (value !== null) this.cache.set(key, value);
    }
    let accounts = await this.secure.getItem(kLocalAccount);
    if (accounts === null) {
      // Older installs kept the accounts in plain preferences: move them.
      const legacy = await this.plain.getItem(kLocalAccount);
      if (legacy !== null) {
        // The copy is written before the plain one is removed. If this write fails, init rejects
        // and the accounts are still in the plain store for the next attempt.
        await this.secure.setItem(kLocalAccount, legacy);
        await this.plain.removeItem(kLocalAccount);
        accounts = legacy;
      }
    }
    this.accountTexts = parseTextList(accounts) ?? [];
    // Set only after every load has succeeded; a back-end that rejects leaves this line unreached.
    this.ready = true;
  }

  get isReady(): boolean {
    return this.ready;
  }

  /**
   * The stored accounts in stored order. An unreadable entry is skipped and
   * reported once; the next write, built from this list, drops it.
   */
  get localAccount(): LocalUserAccountModel[] {
    // The models are built anew for each read, so changing one alters nothing stored until the
    // list goes back through setLocalAccount.
    const out: LocalUserAccountModel[] = [];
    for (const text of this.accountTexts) {
      try {
        out.push(LocalUserAccountModel.fromJson(JSON.parse(text)));
      } catch (error) {
        if (!this.reportedBadAccounts.has(text)) {
          this.reportedBadAccounts.add(text);
          CrashReport.log(
            'localAccount',
            `skipped an unreadable stored account: ${describeError(error)}`,
            'warning',
          );
        }
      }
    }
    return out;
  }

  /**
   * Replaces the whole list and does not merge. Memory changes before the write, so after a false
   * answer reads give the new list while the encrypted store may still hold the old one.
   */
  async setLocalAccount(texts: string[]): Promise<boolean> {
    // The copy keeps later changes to the caller's array out of the stored list.
    this.accountTexts = [...texts];
    try {
      await this.secure.setItem(kLocalAccount, JSON.stringify(texts));
      return true;
    } catch (error) {
      logE(`saving the stored accounts failed: ${String(error)}`);
      return false;
    }
  }

  /** The last loaded user; throws when it is missing or not a JSON object. */
  get userDetail(): UserDetailModel {
    const text = this.cache.get(kUserDetail);
    if (text === undefined) throw new TypeError('no stored user detail');
    return UserDetailModel.fromJson(JSON.parse(text));
  }

  async setUserDetail(model: UserDetailModel): Promise<boolean> {
    return this.write(kUserDetail, JSON.stringify(model.toJson()));
  }

  /** Forgets the last loaded user. */
  async removeUserDetail(): Promise<boolean> {
    // Memory is cleared first, so userDetail throws from here on even if the removal fails; in
    // that case the next init may load the user again.
    this.cache.delete(kUserDetail);
    try {
      await this.plain.removeItem(kUserDetail);
      return true;
    } catch (error) {
      logE(`removing "${kUserDetail}" failed: ${String(error)}`);
      return false;
    }
  }

  /**
   * Flags are stored as text, so a missing key or any text other than 'true' reads as false.
   */
  get homeIntro(): boolean {
    return this.cache.get(kHomeIntro) === 'true';
  }

  get revenueIntro(): boolean {
    return this.cache.get(kRevenueIntro) === 'true';
  }

  async setHomeIntro(): Promise<boolean> {
    return this.write(kHomeIntro, 'true');
  }

  async setRevenueIntro(): Promise<boolean> {
    return this.write(kRevenueIntro, 'true');
  }

  /**
   * Null means that no usable list is stored, whereas a stored empty list comes back as an empty
   * array.
   */
  getGoodsSearchHistory(): string[] | null {
    return parseTextList(this.cache.get(kSearchHistory));
  }

  async setGoodsSearchHistory(words: string[]): Promise<boolean> {
    return this.write(kSearchHistory, JSON.stringify(words));
  }

  /**
   * Common path of the setters for plain values. The cache is set before the first await, so a
   * read right after the call sees the new value even if the caller does not wait.
   */
  private async write(key: string, value: string): Promise<boolean> {
    this.cache.set(key, value);
    try {
      await this.plain.setItem(key, value);
      return true;
    } catch (error) {
      logE(`saving "${key}" failed: ${String(error)}`);
      return false;
    }
  }
}
