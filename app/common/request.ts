// The one request client: every call to the API server goes through it. It resolves only when the
// HTTP status is 2xx and the body's `code` is the number 1; every other outcome has been shown to the
// user (but rule 5) and rejects with the raw reply.
import { NETWORK_TIMEOUT } from '@/common/network-timeout';
import { platform, type HttpOutcome, type RawReply } from '@/platform';
import type { Envelope } from './records';

export type Method = 'GET' | 'POST';

export interface RequestSettings {
  baseUrl: string;
  header: Record<string, string>;
  method: Method;
  dataType: string;
  responseType: string;
  /** When on, the response interceptor is bypassed: 200 resolves with the body, anything else rejects. */
  originalData: boolean;
  showLoading: boolean;
  loadingText: string;
  loadingMask: boolean;
  /** How long a request may run before the loading indicator shows. */
  loadingTime: number;
}

export interface RequestOptions {
  url?: string;
  method?: Method;
  data?: Record<string, unknown>;
  header?: Record<string, string>;
  dataType?: string;
  responseType?: string;
  originalData?: boolean;
}

export type CompletedOptions = Required<Omit<RequestOptions, 'data'>> & Pick<RequestOptions, 'data'>;

export interface Interceptors {
  request: ((options: CompletedOptions) => CompletedOptions) | null;
  /** Returns the reply to succeed, false to fail. */
  response: ((reply: HttpOutcome) => RawReply | false) | null;
}

/** How long a request may run before it fails as a lost connection (the app settings of the page table). */
export const REQUEST_TIMEOUT = NETWORK_TIMEOUT.request;

export class RequestClient {
  readonly settings: RequestSettings = {
    baseUrl: '',
    header: {},
    method: 'GET',
    dataType: 'json',
    responseType: 'text',
    originalData: false,
    showLoading: true,
    loadingText: '加载中',
    loadingMask: true,
    loadingTime: 800,
  };

  readonly interceptors: Interceptors = { request: null, response: null };

  private timer: ReturnType<typeof setTimeout> | null = null;

  setConfig(partial: Partial<RequestSettings>): void {
    Object.assign(this.settings, partial);
  }

  get<T = unknown>(url: string, data?: Record<string, unknown>): Promise<Envelope<T>> {
    return this.request<T>({ url, method: 'GET', data });
  }

  post<T = unknown>(url: string, data?: Record<string, unknown>): Promise<Envelope<T>> {
    return this.request<T>({ url, method: 'POST', data });
  }

  async request<T = unknown>(options: RequestOptions): Promise<Envelope<T>> {
    const s = this.settings;
    let opts: CompletedOptions = {
      url: options.url ?? '',
      method: options.method ?? s.method,
      data: options.data,
      header: { ...s.header, ...options.header },
      dataType: options.dataType ?? s.dataType,
      responseType: options.responseType ?? s.responseType,
      originalData: options.originalData ?? false,
    };
    if (this.interceptors.request) opts = this.interceptors.request(opts);
    const url = s.baseUrl + opts.url;

    const { http, feedback } = platform();
    if (s.showLoading && !this.timer) {
      this.timer = setTimeout(() => {
        feedback.showLoading({ title: s.loadingText, mask: s.loadingMask });
        this.timer = null;
      }, s.loadingTime);
    }

    const reply = await http.request({
      url,
      method: opts.method,
      data: opts.data,
      header: opts.header,
      timeout: REQUEST_TIMEOUT,
      dataType: opts.dataType,
      responseType: opts.responseType,
    });

    // Every completion ends the shared indicator, even while other requests still run.
    feedback.hideLoading();
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }

    if (opts.originalData || s.originalData) {
      if ('statusCode' in reply && reply.statusCode === 200) return reply.data as Envelope<T>;
      throw reply;
    }
    const accepted = this.interceptors.response ? this.interceptors.response(reply) : reply;
    if (accepted === false || !('statusCode' in accepted)) throw reply;
    return accepted.data as Envelope<T>;
  }
}
