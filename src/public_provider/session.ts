// The one owner of the signed-in session: the bearer token in memory and the stored account
// marked chosen. Everything else reads them through here and keeps no copy.
import { SharedPreferenceHelper } from '#/caches/sharedpref/shared_preference_helper';
import { LocalUserAccountModel } from '#/public_models/local_user_account_model';
import { CrashReport } from '#/util/crash_report';
import { isNullOrEmpty } from '#/util/text_util';

/** The token every request carries; null while none is held, "" after the server refused it. */
export let globalToken: string | null = null;

/** Counts every change of the token, so a trial sign-in can tell whether anyone moved it since. */
let tokenChanges = 0;

function changeToken(token: string | null): void {
  globalToken = token;
  tokenChanges += 1;
}

type Listener = () => void;
const expiredListeners = new Set<Listener>();
const forgottenListeners = new Set<(token: string) => void>();

function storedTexts(accounts: LocalUserAccountModel[]): string[] {
  return accounts.map((account) => JSON.stringify(account.toJson()));
}

function helper(): SharedPreferenceHelper {
  return SharedPreferenceHelper.instance;
}

export const Session = {
  get token(): string | null {
    return globalToken;
  },

  /** Makes `token` the one requests carry; the stored accounts are left as they are. */
  setToken(token: string | null): void {
    changeToken(token);
  },

  /**
   * Makes `token` the one requests carry while `load` runs. When `load` fails (answers false or
   * throws) the previous token comes back, unless the token was changed meanwhile (a refused
   * session, another sign-in): then the newer state stands.
   */
  async tryToken(token: string, load: () => Promise<boolean>): Promise<boolean> {
    const previous = globalToken;
    changeToken(token);
    const mine = tokenChanges;
    let loaded = false;
    try {
      loaded = await load();
      return loaded;
    } finally {
      if (!loaded && tokenChanges === mine) changeToken(previous);
    }
  },

  /** The stored accounts, in stored order. */
  get accounts(): LocalUserAccountModel[] {
    return helper().localAccount;
  },

  /**
   * Start-up: the chosen account's token; when that is empty, the first account's, and the
   * first account becomes the chosen one.
   */
  async restore(): Promise<void> {
    const accounts = helper().localAccount;
    if (accounts.length === 0) return;
    const chosen = accounts.find((account) => account.choose === true);
    changeToken(chosen?.token ?? null);
    if (!isNullOrEmpty(chosen?.token)) return;
    const first = accounts[0];
    changeToken(first.token ?? null);
    // The first account becomes the chosen one; a stale mark elsewhere would show two ticks.
    for (const entry of accounts) entry.choose = entry === first;
    await helper().setLocalAccount(storedTexts(accounts));
  },

  /** Stores `account` as the chosen one: replaces the entry of the same id or appends it. */
  async saveChosen(account: LocalUserAccountModel): Promise<void> {
    const accounts = helper().localAccount;
    for (const entry of accounts) entry.choose = false;
    account.choose = true;
    const index = accounts.findIndex((entry) => entry.id === account.id);
    if (index >= 0) accounts[index] = account;
    else accounts.push(account);
    await helper().setLocalAccount(storedTexts(accounts));
  },

  /** Copies the shown name and picture into the stored account of the current token. */
  async updateCurrentAccount(userName: string, headImg: string): Promise<void> {
    const accounts = helper().localAccount;
    const account = accounts.find((entry) => entry.token === globalToken);
    if (!account) return;
    account.userName = userName;
    account.headImg = headImg;
    await helper().setLocalAccount(storedTexts(accounts));
  },

  /** Sign-out: no token, and the chosen account leaves the stored list. */
  async end(): Promise<void> {
    changeToken(null);
    const accounts = helper().localAccount;
    const chosen = accounts.findIndex((account) => account.choose === true);
    if (chosen >= 0) accounts.splice(chosen, 1);
    await helper().setLocalAccount(storedTexts(accounts));
  },

  /**
   * The account holding `token` is gone for good (closed on the server): its stored entry
   * leaves the list whatever its mark, and the token, when it is still the live one, is dropped.
   * Answers whether the app is left without a live token. Listeners hear which token went.
   */
  async forgetAccount(token: string): Promise<boolean> {
    if (globalToken === token) changeToken(null);
    const accounts = helper().localAccount;
    const kept = accounts.filter((account) => account.token !== token);
    if (kept.length !== accounts.length) await helper().setLocalAccount(storedTexts(kept));
    for (const listener of [...forgottenListeners]) {
      try {
        listener(token);
      } catch (error) {
        CrashReport.report(error, 'account forgotten listener');
      }
    }
    return isNullOrEmpty(globalToken);
  },

  /** Listens for `forgetAccount`; answers the function that stops listening. */
  onAccountForgotten(listener: (token: string) => void): () => void {
    forgottenListeners.add(listener);
    return () => {
      forgottenListeners.delete(listener);
    };
  },

  /**
   * The server refused the token: it is emptied (the stored account keeps it until a later
   * sign-in replaces it) and the listeners, the root among them, are told once.
   */
  expire(): void {
    changeToken('');
    for (const listener of [...expiredListeners]) {
      try {
        listener();
      } catch (error) {
        CrashReport.report(error, 'session expired listener');
      }
    }
  },

  /** Listens for `expire`; answers the function that stops listening. */
  onExpired(listener: Listener): () => void {
    expiredListeners.add(listener);
    return () => {
      expiredListeners.delete(listener);
    };
  },
};
