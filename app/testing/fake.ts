// A fake of every platform service, for tests: replies by catalogue key, recorded requests, toasts,
// loading, dialogs, navigations, pickers that hand back given files, clipboard and storage in memory.
import { endpointTable, type EndpointKey } from '@/common/api-table';
import type { Envelope } from '@/common/records';
import { createEventBus } from '@/platform/event-bus';
import type {
  AuthService,
  DeviceService,
  DownloadOutcome,
  FeedbackService,
  HttpOutcome,
  HttpRequest,
  HttpService,
  MediaService,
  ModalOptions,
  NavigatorService,
  PermissionOperation,
  PermissionsService,
  PickedFile,
  Platform,
  PosterItem,
  PosterService,
  Query,
  ShareContent,
  StorageService,
  ToastOptions,
  TransportFailure,
  UpdateManifest,
  UpdateService,
  UploadRequest,
} from '@/platform/types';
import { routeTable } from '@/page-table';
import { parsePageUrl } from '@/platform/url';
import { FakeSocketService } from './fake-socket';

export const ok = <T>(data: T, msg = ''): Envelope<T> => ({ code: 1, msg, data });
export const refuse = (msg: string, code: number | string = 0, data: unknown = null): Envelope => ({ code, msg, data });

export type FakeAnswer = Envelope | HttpOutcome;
export type FakeHandler = (data: Record<string, unknown>, req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;

const keyByPath = new Map<string, EndpointKey>(endpointTable.map((row) => [row.path, row.key]));

export interface SentRequest {
  key: EndpointKey | undefined;
  path: string;
  method: string;
  data: Record<string, unknown>;
  header: Record<string, string>;
}

function isOutcome(answer: FakeAnswer): answer is HttpOutcome {
  return 'statusCode' in answer || 'errMsg' in answer;
}

export class FakeHttp implements HttpService {
  readonly requests: SentRequest[] = [];
  readonly uploads: UploadRequest[] = [];
  private handlers = new Map<string, FakeHandler>();
  private uploadHandler: (req: UploadRequest) => HttpOutcome | Promise<HttpOutcome> = (req) => ({
    statusCode: 200,
    header: {},
    data: JSON.stringify(ok({ url: `/uploads/${req.file.name}` })),
  });

  /** Answers every request of `key` (a catalogue key or an API path) with an envelope, a raw reply or a handler. */
  reply(key: EndpointKey | string, answer: FakeAnswer | FakeHandler): this {
    this.handlers.set(key, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** The fields of every request sent for `key`, in order. */
  sent(key: EndpointKey): Record<string, unknown>[] {
    return this.requests.filter((r) => r.key === key).map((r) => r.data);
  }

  replyUpload(handler: (req: UploadRequest) => HttpOutcome | Promise<HttpOutcome>): this {
    this.uploadHandler = handler;
    return this;
  }

  async request(req: HttpRequest): Promise<HttpOutcome> {
    const path = new URL(req.url, 'http://fake').pathname;
    const key = keyByPath.get(path);
    const data = { ...(req.data ?? {}) };
    this.requests.push({ key, path, method: req.method, data, header: { ...req.header } });
    const handler = (key && this.handlers.get(key)) || this.handlers.get(path);
    const answer = handler ? await handler(data, req) : ok({});
    return isOutcome(answer) ? answer : { statusCode: 200, header: {}, data: answer };
  }

  async upload(req: UploadRequest): Promise<HttpOutcome> {
    this.uploads.push(req);
    return this.uploadHandler(req);
  }

  readonly downloads: string[] = [];
  /** The headers each download was sent with, in order. */
  readonly downloadHeaders: (Record<string, string> | undefined)[] = [];
  /** What the coming downloads answer; the default is status 200 with a local copy. */
  downloadAnswer: ((url: string) => DownloadOutcome | TransportFailure) | null = null;

  async download(url: string, _timeout?: number, header?: Record<string, string>) {
    this.downloads.push(url);
    this.downloadHeaders.push(header);
    return this.downloadAnswer ? this.downloadAnswer(url) : { statusCode: 200, tempFilePath: `blob:${url}` };
  }
}

export interface Navigation {
  op: 'push' | 'replace' | 'relaunch' | 'switchTab' | 'back';
  url?: string;
  n?: number;
}

export class FakeNavigator implements NavigatorService {
  readonly calls: Navigation[] = [];
  readonly pages: { path: string; query: Query }[] = [];
  titles: string[] = [];
  pullDownStops = 0;
  tabBarHides = 0;

  /** The paths opened with `op`, as given. */
  opened(op: Navigation['op'] = 'push'): string[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.url ?? '');
  }

  private open(url: string): void {
    const parsed = parsePageUrl(url, routeTable);
    if (!parsed) throw new Error(`not a page of the app: ${url}`);
    this.pages.push({ path: parsed.path, query: parsed.query });
  }

  async push(url: string, _events?: unknown, success?: () => void) {
    this.calls.push({ op: 'push', url });
    this.open(url);
    success?.();
  }
  async replace(url: string) {
    this.calls.push({ op: 'replace', url });
    this.pages.pop();
    this.open(url);
  }
  async relaunch(url: string) {
    this.calls.push({ op: 'relaunch', url });
    this.pages.length = 0;
    this.open(url);
  }
  async switchTab(url: string) {
    this.calls.push({ op: 'switchTab', url });
    this.pages.length = 0;
    this.open(url.split('?')[0]);
  }
  async back(n = 1) {
    this.calls.push({ op: 'back', n });
    this.pages.splice(Math.max(0, this.pages.length - n));
  }
  setTitle(title: string) {
    this.titles.push(title);
  }
  stopPullDownRefresh() {
    this.pullDownStops++;
  }
  hideTabBar() {
    this.tabBarHides++;
  }
  stack() {
    return [...this.pages];
  }
  /** As in the browser: the test page's address, the page after "#/". */
  address(url: string) {
    return `${location.origin}${location.pathname}#/${url.replace(/^\/+/, '')}`;
  }
}

export class MemoryStorage implements StorageService {
  readonly values = new Map<string, string>();
  get<T>(key: string): T | '' {
    const text = this.values.get(key);
    return text === undefined ? '' : (JSON.parse(text) as T);
  }
  set(key: string, value: unknown) {
    this.values.set(key, JSON.stringify(value));
  }
  remove(key: string) {
    this.values.delete(key);
  }
}

export class FakeFeedback implements FeedbackService {
  readonly toasts: ToastOptions[] = [];
  readonly modals: ModalOptions[] = [];
  /** Answers of the coming dialogs, in order; a dialog without an answer is confirmed. */
  readonly modalAnswers: boolean[] = [];
  loading = false;
  loadingShown = 0;

  /** The texts of the toasts shown so far. */
  texts(): string[] {
    return this.toasts.map((t) => t.title);
  }
  toast(options: ToastOptions) {
    this.toasts.push(options);
  }
  /** The texts the loading indicator has shown, in order. */
  readonly loadingTexts: string[] = [];
  showLoading(options: { title: string; mask: boolean }) {
    this.loading = true;
    this.loadingShown++;
    this.loadingTexts.push(options.title);
  }
  hideLoading() {
    this.loading = false;
  }
  async modal(options: ModalOptions) {
    this.modals.push(options);
    return { confirm: this.modalAnswers.length ? this.modalAnswers.shift()! : true };
  }
}

let fileCount = 0;
export function pickedFile(name = `picture-${++fileCount}.png`, type = 'image/png'): PickedFile {
  return { path: `blob:fake/${name}`, name, size: 1024, type };
}

export class FakeMedia implements MediaService {
  /** What the coming picks hand back, in order; a pick with nothing queued is cancelled. */
  readonly picks: PickedFile[][] = [];
  readonly pickRequests: { kind: string; count: number; sourceType: string[] }[] = [];
  readonly previews: { urls: string[]; current?: number }[] = [];
  readonly saved: string[] = [];
  /** The names the saved pictures were given. */
  readonly savedNames: (string | undefined)[] = [];

  queuePick(...files: PickedFile[]): this {
    this.picks.push(files);
    return this;
  }
  private next(kind: string, count: number, sourceType: string[]): PickedFile[] {
    this.pickRequests.push({ kind, count, sourceType });
    const files = this.picks.shift();
    if (!files) throw new Error('chooseFile:fail cancel');
    return files;
  }
  async chooseImage({ count, sourceType }: { count: number; sourceType: string[] }) {
    return this.next('image', count, sourceType).slice(0, Math.max(1, count));
  }
  async chooseVideo({ sourceType }: { sourceType: string[] }) {
    return this.next('video', 1, sourceType)[0];
  }
  async chooseMedia({ count, sourceType }: { count: number; sourceType: string[] }) {
    return this.next('media', count, sourceType).slice(0, Math.max(1, count));
  }
  previewImage(options: { urls: string[]; current?: number }) {
    this.previews.push(options);
  }
  async saveImageToPhotosAlbum(path: string, name?: string) {
    this.saved.push(path);
    this.savedNames.push(name);
  }
}

export class FakeDevice implements DeviceService {
  clipboard = '';
  clipboardFails = false;
  readonly calls: string[] = [];
  readonly maps: unknown[] = [];
  position = { latitude: 31.2304, longitude: 121.4737 };
  /** What the share sheet answers; the fake has none unless a test gives one. */
  shareAnswer: 'shared' | 'cancelled' | 'unsupported' = 'unsupported';
  readonly shares: ShareContent[] = [];
  async share(content: ShareContent) {
    this.shares.push(content);
    return this.shareAnswer;
  }
  async setClipboard(text: string) {
    if (this.clipboardFails) throw new Error('setClipboardData:fail');
    this.clipboard = text;
  }
  makePhoneCall(n: string) {
    this.calls.push(n);
  }
  async getLocation() {
    return this.position;
  }
  openLocation(o: unknown) {
    this.maps.push(o);
  }
  /** What the next place choice hands back; null: the user closes the chooser. */
  place: { latitude: number; longitude: number; name: string; address: string } | null = null;
  async chooseLocation() {
    if (this.place === null) throw new Error('chooseLocation:fail cancel');
    return { ...this.place };
  }
  statusBarHeight() {
    return 0;
  }
  /** The elements `whenNear` watches; a test calls `tell(element, near)` as scrolling would. */
  watched = new Map<Element, (near: boolean) => void>();
  whenNear(element: Element, onChange: (near: boolean) => void) {
    this.watched.set(element, onChange);
    return () => this.watched.delete(element);
  }
  tell(element: Element, near: boolean) {
    this.watched.get(element)?.(near);
  }
  /** What `display` answers; a test may change it. */
  screen = { width: 375, pixelRatio: 2 };
  display() {
    return this.screen;
  }
  /** Idle work runs after the current task, so that settling a test runs it. */
  whenIdle(work: () => void) {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  /** At once (after what is drawn now), so that a test's next tick sees what comes in the next task. */
  nextTask() {
    return Promise.resolve();
  }
}

export class FakeAuth implements AuthService {
  providerList: string[] = [];
  /** The providers cannot be asked for (no network). */
  unreachable = false;
  /** The code the next authorisation yields; null refuses it. */
  code: string | null = 'fake-code';
  async providers() {
    if (this.unreachable) throw new TypeError('Failed to fetch');
    return this.providerList;
  }
  async authorize() {
    if (this.code === null) throw new Error('login:fail refused');
    return { code: this.code };
  }
}

export class FakePermissions implements PermissionsService {
  readonly registered: [PermissionOperation, string][] = [];
  register(operation: PermissionOperation, text: string) {
    this.registered.push([operation, text]);
  }
  explain<T>(_operation: PermissionOperation, task: () => Promise<T>) {
    return task();
  }
}

export class FakePoster implements PosterService {
  readonly renders: { size: { width: number; height: number }; items: PosterItem[]; quality: number }[] = [];
  readonly saves: { address: string; fileName: string }[] = [];
  async render(size: { width: number; height: number }, items: PosterItem[], quality: number) {
    this.renders.push({ size, items, quality });
    return 'data:image/jpeg;base64,fake';
  }
  async save(address: string, fileName: string) {
    this.saves.push({ address, fileName });
  }
}

export class FakeUpdate implements UpdateService {
  version = '1.0.3';
  /** The manifest the coming verifications give; null refuses the package as not the publisher's. */
  verified: UpdateManifest | null = { app: 'zolvi', version: '9.9.9', build: '/updates/builds/9.9.9/', entry: 'index.html', files: {}, created_at: 0 };
  installFails = false;
  readonly verifications: string[] = [];
  readonly installs: { manifest: UpdateManifest; options: { force: boolean } }[] = [];
  restarts = 0;
  installed() {
    return { version: this.version };
  }
  async verify(filePath: string) {
    this.verifications.push(filePath);
    if (!this.verified) throw new Error('verify:fail not signed by the publisher');
    return this.verified;
  }
  async install(manifest: UpdateManifest, options: { force: boolean }) {
    this.installs.push({ manifest, options });
    if (this.installFails) throw new Error('install:fail');
  }
  restart() {
    this.restarts++;
  }
}

export interface FakePlatform extends Platform {
  navigator: FakeNavigator;
  storage: MemoryStorage;
  http: FakeHttp;
  socket: FakeSocketService;
  feedback: FakeFeedback;
  media: FakeMedia;
  device: FakeDevice;
  auth: FakeAuth;
  permissions: FakePermissions;
  poster: FakePoster;
  update: FakeUpdate;
  payments: unknown[];
}

export function createFakePlatform(): FakePlatform {
  const payments: unknown[] = [];
  return {
    navigator: new FakeNavigator(),
    events: createEventBus(),
    storage: new MemoryStorage(),
    http: new FakeHttp(),
    socket: new FakeSocketService(),
    feedback: new FakeFeedback(),
    media: new FakeMedia(),
    device: new FakeDevice(),
    auth: new FakeAuth(),
    payment: {
      async pay(options) {
        payments.push(options);
        return {};
      },
    },
    payments,
    update: new FakeUpdate(),
    permissions: new FakePermissions(),
    poster: new FakePoster(),
  };
}
