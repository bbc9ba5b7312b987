// Requests, uploads and downloads over fetch. Nothing here rejects: a transport failure resolves with
// an `errMsg` that contains "request:fail", as the request client expects.
import type { DownloadOutcome, HttpOutcome, HttpService, PickedFile, RawReply, TransportFailure, UploadRequest } from '@/platform/types';
import { decodeBody, headersOf, headersOfText } from './body';
import { fileOf, keepBlob } from './files';

/**
 * Every failure carries the same prefix. An `AbortError` becomes `request:fail timeout`, because
 * the signal `withTimeout` hands out is aborted by its timer alone; other reasons follow the
 * prefix as their own text.
 */
function failure(reason: unknown): TransportFailure {
  const text = reason instanceof DOMException && reason.name === 'AbortError' ? 'timeout' : String(reason);
  return { errMsg: `request:fail ${text}` };
}

function queryText(data: Record<string, unknown> | undefined): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(data ?? {})) {
    // Missing values are left out instead of being sent as the words "null" or "undefined".
    // Objects and arrays go as JSON: `{ page: 2, tag: null, ids: [1, 2] }` gives
    // `?page=2&ids=%5B1%2C2%5D`.
    if (v === undefined || v === null) continue;
    params.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  const text = params.toString();
  return text ? `?${text}` : '';
}

/** A reply whose headers are copied out of the response only when someone reads them (few do). */
function replyOf(res: Response, data: unknown): RawReply {
  let header: Record<string, string> | null = null;
  return {
    statusCode: res.status,
    get header() {
      // The first read stores the copy, so later reads return the same object.
      return (header ??= headersOf(res));
    },
    data,
  };
}

async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T | TransportFailure> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    // The `await` matters: without it a rejection would slip past the `catch`, and `finally` would
    // clear the timer while the request was still running.
    return await run(controller.signal);
  } catch (err) {
    return failure(err);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Posts a form over XMLHttpRequest, which tells how much of the body has gone out (fetch does not). The
 * time-out counts silence: it starts again with every piece sent, and once all is sent, runs until the
 * answer comes.
 */
function sendForm(xhr: XMLHttpRequest, req: UploadRequest, form: FormData): Promise<HttpOutcome> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Stops the silence timer before settling, so that it cannot fire after an answer.
    const done = (outcome: HttpOutcome) => {
      clearTimeout(timer);
      resolve(outcome);
    };
    const heard = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        xhr.abort();
        done({ errMsg: 'request:fail timeout' });
      }, req.timeout);
    };
    xhr.open('POST', req.url);
    // Headers can be set only after `open`. None is added for the form itself: the browser writes
    // the multipart type with its boundary.
    for (const [name, value] of Object.entries(req.header ?? {})) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      heard();
      // When the total is unknown the caller hears nothing, but the piece still restarted the
      // timer.
      if (event.lengthComputable) req.onProgress?.(event.loaded, event.total);
    };
    xhr.onprogress = heard;
    // Any status that arrives counts as a reply, a 404 or 500 too. The text is passed on as it
    // came, whereas `request` decodes it.
    xhr.onload = () => done({ statusCode: xhr.status, header: headersOfText(xhr.getAllResponseHeaders()), data: xhr.responseText });
    xhr.onerror = () => done({ errMsg: 'request:fail network' });
    xhr.onabort = () => done({ errMsg: 'request:fail abort' });
    // Started before sending, so that a connection that never moves also ends.
    heard();
    xhr.send(form);
  });
}

export function createWebHttp(fetchImpl: typeof fetch = fetch.bind(globalThis), openXhr = () => new XMLHttpRequest()): HttpService {
  return {
    request(req): Promise<HttpOutcome> {
      return withTimeout(req.timeout, async (signal) => {
        const isGet = req.method === 'GET';
        // `fetch` refuses a body on GET, so there the data travels in the address. Other methods
        // send JSON, `{}` when there is no data, and the caller's headers are spread last to win
        // over the default type.
        const body = isGet ? undefined : JSON.stringify(req.data ?? {});
        const res = await fetchImpl(isGet ? req.url + queryText(req.data) : req.url, {
          method: req.method,
          headers: isGet ? req.header : { 'Content-Type': 'application/json', ...req.header },
          body,
          signal,
        });
        // The body is read inside `run`, so the time-out covers it as well as the headers.
        return replyOf(res, decodeBody(await res.text()));
      });
    },

    async upload(req): Promise<HttpOutcome> {
      const form = new FormData();
      for (const [k, v] of Object.entries(req.formData)) form.append(k, v);
      try {
        // Inside the `try` because reading the file may fail, and that must resolve as a failure
        // too.
        form.append(req.name, await blobOf(req.file), req.file.name);
      } catch (err) {
        return failure(err);
      }
      return sendForm(openXhr(), req, form);
    },

    download(url, timeout, header): Promise<DownloadOutcome | TransportFailure> {
      return withTimeout(timeout, async (signal) => {
        const res = await fetchImpl(url, header ? { signal, headers: header } : { signal });
        const blob = await res.blob();
        // The body is kept whatever the status, so callers check `statusCode` before using the
        // path.
        return { statusCode: res.status, tempFilePath: keepBlob(blob) };
      });
    },
  };
}

async function blobOf(file: PickedFile): Promise<Blob> {
  // A kept file is used straight from memory; only an address the map does not hold is fetched.
  const known = fileOf(file.path);
  if (known) return known;
  return (await fetch(file.path)).blob();
}
