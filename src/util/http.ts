import type * as Axios from 'axios';

import { Env } from '#/env/env_config';
import { ResponseModel } from '#/public_models/response_model';
import {
  globalDeviceId,
  globalDeviceName,
  globalOaId,
  globalPackageInfo,
} from '#/public_provider/globals';
import { Session } from '#/public_provider/session';
import { CrashReport } from '#/util/crash_report';
import { sign, signValueText, encodeQuery, type SignParameters } from '#/util/http_sign';
import { toJsonText } from '#/util/json_writer';
import { platformFileWriter, type DownloadFileWriter } from '#/util/temp_files';
import { LoadingOverlay } from '#/util/loading_overlay';
import { debugPrint, describeError, logW } from '#/util/log';
import { Util } from '#/util/util';

export type { DownloadFileWriter } from '#/util/temp_files';

/** One-shot timers of the reply rules; tests pass their own. */
export interface HttpScheduler {
  setTimeout(callback: () => void, ms: number): unknown;
}

/** The request options of one request: its headers and the two time-outs. */
export interface RequestOptions {
  headers: Record<string, string>;
  sendTimeout: number;
  receiveTimeout: number;
}

/** What `handlerResponse` reads of a reply. */
export interface HttpReply {
  status?: number;
  data: unknown;
}

export interface HttpUtilOptions {
  /** Transport of the HTTP client (tests use axios' node adapter); the platform's by default. */
  adapter?: Axios.AxiosAdapter;
  scheduler?: HttpScheduler;
  /** Milliseconds since the epoch, read once per request. */
  now?: () => number;
  fileWriter?: DownloadFileWriter;
  /** Receive limit in milliseconds; 10000 unless a test needs it shorter. */
  receiveTimeout?: number;
}

const RELOGIN_WINDOW_MS = 2000;
const LOGIN_TOAST_DELAY_MS = 400;
const MESSAGE_TOAST_DELAY_MS = 200;
const CODE_OK = 200;
const CODE_SILENT = 201;
const CODE_RELOGIN = 400;

const timers: HttpScheduler = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
};

function isArrayBuffer(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

function bytesOf(data: unknown): Uint8Array | null {
  if (isArrayBuffer(data)) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

function keepRaw<T>(data: T): T {
  return data;
}

/** The HTTP client of the app's API: signed headers, reply rules, upload and download. */
export class HttpUtil {
  private static _instance: HttpUtil | null = null;
  private static _baseUrl: string | null = null;

  /** The process-wide client, created at first use. */
  static get instance(): HttpUtil {
    if (HttpUtil._instance === null) HttpUtil._instance = new HttpUtil();
    return HttpUtil._instance;
  }

  /** Replaces the process-wide client (tests); null makes a fresh one at next use. */
  static set instance(next: HttpUtil | null) {
    HttpUtil._instance = next;
  }

  /** The API origin every path is appended to: `apiBaseUrl` of the configuration. */
  static get baseUrl(): string {
    return HttpUtil._baseUrl ?? Env.config.apiBaseUrl;
  }

  /** Points the client elsewhere (tests, preview); null goes back to the configuration. */
  static set baseUrl(url: string | null) {
    HttpUtil._baseUrl = url === null ? null : url.replace(/\/+$/, '');
  }

  readonly sendTimeout = 5000;
  readonly receiveTimeout: number;
  scheduler: HttpScheduler;
  fileWriter: DownloadFileWriter;
  private readonly now: () => number;
  private readonly adapter: Axios.AxiosAdapter | undefined;
  private client: Promise<{ axios: typeof Axios; instance: Axios.AxiosInstance }> | null = null;
  private reloginRunning = false;

  constructor(options: HttpUtilOptions = {}) {
    this.adapter = options.adapter;
    this.receiveTimeout = options.receiveTimeout ?? 10000;
    this.scheduler = options.scheduler ?? timers;
    this.fileWriter = options.fileWriter ?? platformFileWriter;
    this.now = options.now ?? (() => Util.nowTimeNumber());
  }

  /**
   * The HTTP client, loaded with the first request: the first screen sends none, so its code
   * stays out of the start-up bundle. A failed load is tried again by the next request.
   */
  private loadClient(): Promise<{ axios: typeof Axios; instance: Axios.AxiosInstance }> {
    this.client ??= import('axios').then(
      (axios) => ({
        axios,
        // axios has one overall `timeout`, used here as the receive limit. The separate 5 s send
        // limit and "no connect time-out" cannot be expressed with it, so neither exists as such.
        instance: axios.create({ adapter: this.adapter, validateStatus: () => true }),
      }),
      (error: unknown) => {
        this.client = null;
        throw error;
      },
    );
    return this.client;
  }

  /** True while the reaction to an invalid sign-in runs; replies then pass unexamined. */
  get isRelogin(): boolean {
    return this.reloginRunning;
  }

  /** The signature of `parameters` at `timestamp`. */
  sign(parameters: SignParameters, timestamp: number): string {
    return sign(parameters, timestamp, Env.config.signSecret);
  }

  /** Headers and time-outs of one request; values are read now, the signature covers `parameters`. */
  getHeader(parameters?: SignParameters): RequestOptions {
    const timestamp = this.now();
    // "null" stands there only while no token is held; the emptied token after a 400 is sent as is.
    const token = Session.token ?? 'null';
    const headers: Record<string, string> = {
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json',
      Authorization: 'Bearer ' + token,
      QNUID: '2',
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'true',
    };
    if (globalDeviceName) headers.deviceName = globalDeviceName;
    if (globalDeviceId) headers.deviceId = globalDeviceId;
    headers.sign = this.sign(parameters, timestamp);
    headers.timestamp = String(timestamp);
    if (globalOaId) headers.OaId = globalOaId;
    headers.version = globalPackageInfo?.version ?? '';
    return { headers, sendTimeout: this.sendTimeout, receiveTimeout: this.receiveTimeout };
  }

  /** GET base URL + path with `parameters` as the query string. */
  async get(path: string, opts: { parameters?: SignParameters } = {}): Promise<ResponseModel> {
    const parameters = opts.parameters ?? null;
    const url = HttpUtil.baseUrl + path;
    debugPrint('请求参数 ' + url + ' : ' + signValueText(parameters));
    const query = encodeQuery(parameters);
    const fullUrl = query === '' ? url : url + (url.includes('?') ? '&' : '?') + query;
    const options = this.getHeader(parameters);
    const reply = await this.send('GET', (client) =>
      client.request<unknown>({
        method: 'GET',
        url: fullUrl,
        // The XHR transport drops Content-Type when the data is undefined; an empty text keeps
        // it, and XHR sends no body with a GET.
        data: '',
        headers: options.headers,
        timeout: options.receiveTimeout,
        responseType: 'text',
        transformRequest: keepRaw,
        transformResponse: keepRaw,
      }),
    );
    return this.handlerResponse(reply);
  }

  /** POST base URL + path with `data` as the JSON body (null: no body). */
  async post(path: string, data: SignParameters): Promise<ResponseModel> {
    const url = HttpUtil.baseUrl + path;
    debugPrint('请求参数 ' + url);
    // The body is written here, so the text sent is the text that was signed. No data sends an
    // empty text rather than nothing: the XHR transport drops Content-Type when the body is absent.
    const body = data === null || data === undefined ? '' : toJsonText(data);
    const options = this.getHeader(data);
    const reply = await this.send('POST', (client) =>
      client.request<unknown>({
        method: 'POST',
        url,
        data: body,
        headers: options.headers,
        timeout: options.receiveTimeout,
        responseType: 'text',
        transformRequest: keepRaw,
        transformResponse: keepRaw,
      }),
    );
    return this.handlerResponse(reply);
  }

  /** POST a multipart form to "/api/upload"; `onProgress` gets the sent share in percent. */
  async upload(form: FormData, onProgress?: (percent: number) => void): Promise<ResponseModel> {
    const options = this.getHeader(null);
    // The client adds "; boundary=…" of the form.
    options.headers['Content-Type'] = 'multipart/form-data';
    const reply = await this.send('upload', (client) =>
      client.request<unknown>({
        method: 'POST',
        url: HttpUtil.baseUrl + '/api/upload',
        data: form,
        headers: options.headers,
        timeout: options.receiveTimeout,
        responseType: 'text',
        transformRequest: keepRaw,
        transformResponse: keepRaw,
        onUploadProgress: (event: Axios.AxiosProgressEvent) => {
          if (!event.total) return;
          const percent = (event.loaded / event.total) * 100;
          debugPrint('Upload progress: ' + String(percent) + '%');
          try {
            onProgress?.(percent);
          } catch (error) {
            CrashReport.report(error, 'upload progress');
          }
        },
      }),
    );
    return this.handlerResponse(reply);
  }

  /**
   * Downloads `url` into `filePath`. `onProgress(received, total)` on every report (total -1
   * when the size is unknown); `onDone` once the file is completely written after a 2xx reply;
   * `onError` once on any failure or another status. Never throws; resolves when it has ended.
   */
  async doDownload(
    url: string,
    filePath: string,
    onDone: () => void,
    onError: () => void,
    onProgress: (received: number, total: number) => void,
  ): Promise<void> {
    let ended = false;
    const end = (callback: () => void, tag: string) => {
      if (ended) return;
      ended = true;
      try {
        callback();
      } catch (error) {
        CrashReport.report(error, tag);
      }
    };
    try {
      const { instance } = await this.loadClient();
      const reply = await instance.request<unknown>({
        method: 'GET',
        url,
        responseType: 'arraybuffer',
        transformResponse: keepRaw,
        onDownloadProgress: (event: Axios.AxiosProgressEvent) => {
          if (ended) return;
          const total = typeof event.total === 'number' && event.total > 0 ? event.total : -1;
          try {
            onProgress(event.loaded, total);
          } catch (error) {
            CrashReport.report(error, 'download progress');
          }
        },
      });
      if (reply.status < 200 || reply.status > 299) {
        logW('download refused with status ' + String(reply.status));
        end(onError, 'download error');
        return;
      }
      const bytes = bytesOf(reply.data);
      if (bytes === null) throw new TypeError('The download gave no bytes');
      await this.fileWriter.write(filePath, bytes);
      end(onDone, 'download done');
    } catch (error) {
      debugPrint('网络请求失败，异常原因：' + describeError(error));
      end(onError, 'download error');
    }
  }

  /** Decodes a reply and applies the rules of its code. Throws the decoding error of a bad body. */
  handlerResponse(reply: HttpReply): ResponseModel {
    const decoded: unknown = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
    const model = ResponseModel.fromJson(decoded);
    if (typeof reply.data === 'string') model.text = reply.data;
    if (this.reloginRunning) return model;
    if (model.code === CODE_RELOGIN) {
      this.startRelogin();
      return model;
    }
    if (model.code === CODE_OK) return model;
    if (Util.isNotNullAndEmpty(model.msg)) {
      const { code, msg } = model;
      this.scheduler.setTimeout(() => {
        if (code !== CODE_SILENT) Util.showToast(msg);
      }, MESSAGE_TOAST_DELAY_MS);
    }
    return model;
  }

  private startRelogin(): void {
    this.reloginRunning = true;
    LoadingOverlay.dismiss();
    this.scheduler.setTimeout(() => {
      this.reloginRunning = false;
    }, RELOGIN_WINDOW_MS);
    this.scheduler.setTimeout(() => Util.showToast('请登录'), LOGIN_TOAST_DELAY_MS);
    // The root answers with the login screen as the only page.
    Session.expire();
  }

  private async send(
    kind: 'GET' | 'POST' | 'upload',
    request: (client: Axios.AxiosInstance) => Promise<Axios.AxiosResponse<unknown>>,
  ): Promise<HttpReply> {
    let axios: typeof Axios | null = null;
    try {
      const client = await this.loadClient();
      axios = client.axios;
      const response = await request(client.instance);
      return { status: response.status, data: response.data };
    } catch (error) {
      if (axios?.isAxiosError(error) && error.response) {
        return { status: error.response.status, data: error.response.data };
      }
      const cause = describeError(error);
      debugPrint('网络请求失败，异常原因：' + cause);
      throw new Error(`Failed to make ${kind} request: ${cause}`, { cause: error });
    }
  }
}
