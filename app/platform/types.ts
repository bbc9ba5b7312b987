// What the app takes from the platform it runs on. `web/` implements these for the browser, `testing/`
// fakes them; nothing else in the app touches window, storage, fetch, file inputs or the canvas.
import type { Component } from 'vue';

import type { UpdateManifest } from './update-package';

export type { UpdateManifest };
export type Query = Record<string, string>;

// ---- navigation ---------------------------------------------------------------------------------

/** One screen of the app's page table with its window settings. */
export interface PageRow {
  readonly path: string;
  /** Window title; "" for screens that draw their own bar or set their title at run time. */
  readonly title: string;
  /** The screen draws its own navigation bar instead of the window bar. */
  readonly customBar?: boolean;
  readonly pullDownRefresh?: boolean;
  /** A root page: going back from it quits the app. */
  readonly isQuit?: boolean;
  readonly isTabBar?: boolean;
  readonly barBackground?: string;
  readonly barTextStyle?: 'black' | 'white';
}

/** What the app hands the navigator at start-up: its pages, where they come from, and where it opens. */
export interface PageRoutes {
  /** Every page by path, with its window settings. */
  readonly table: ReadonlyMap<string, PageRow>;
  /** The page the app opens on, root of the page stack. */
  readonly entry: string;
  /** Loads a page's component. */
  load(path: string): Promise<Component>;
}


/**
 * The page router. While a push, replace or relaunch is on its way (its page's code loading), another
 * one is ignored: a double tap opens one screen.
 */
export interface NavigatorService {
  /** Open the target above the current screen. `url` is a page path with its query, with or without "/". */
  push(url: string, events?: Record<string, (arg: unknown) => void>, success?: () => void): Promise<void>;
  /** Close the current screen and open the target. */
  replace(url: string): Promise<void>;
  /** Close every screen and open the target. */
  relaunch(url: string): Promise<void>;
  /** Close every screen that is not a tab page and show the tab page. */
  switchTab(url: string): Promise<void>;
  /** Close the top n screens. */
  back(n?: number): Promise<void>;
  /** Set the window title of the top screen (screens whose title comes at run time). */
  setTitle(title: string): void;
  /** End the pull-down refresh indicator of the top screen. */
  stopPullDownRefresh(): void;
  /** The platform tab bar: the app draws its own, so this only keeps the bar hidden. */
  hideTabBar(): void;
  /** Paths and queries of the live screens, bottom first. */
  stack(): { path: string; query: Query }[];
  /** The address that opens the page `url` (a path with its query) from outside the app: what a shared link carries. */
  address(url: string): string;
}

export interface EventBus {
  on(name: string, fn: (arg?: unknown) => void): void;
  off(name: string, fn?: (arg?: unknown) => void): void;
  emit(name: string, arg?: unknown): void;
}

// ---- storage ------------------------------------------------------------------------------------

export interface StorageService {
  /** A missing key reads as "". */
  get<T = unknown>(key: string): T | '';
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

// ---- network ------------------------------------------------------------------------------------

export interface RawReply {
  statusCode: number;
  header: Record<string, string>;
  /** The decoded body: a record for JSON, the text otherwise, undefined when there is none. */
  data: unknown;
}

export interface TransportFailure {
  errMsg: string;
}

export type HttpOutcome = RawReply | TransportFailure;

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  data?: Record<string, unknown>;
  header: Record<string, string>;
  timeout: number;
  dataType?: string;
  responseType?: string;
}

/** A file the user picked: `path` addresses it for previews and uploads. */
export interface PickedFile {
  path: string;
  name: string;
  size: number;
  type: string;
}

export interface UploadRequest {
  url: string;
  file: PickedFile;
  name: string;
  formData: Record<string, string>;
  header?: Record<string, string>;
  /**
   * The longest silence (ms): an upload that moves may take longer, one that sends no byte for this long
   * (or, once sent, hears nothing back) fails as a time-out.
   */
  timeout: number;
  /** Told as the body goes out: bytes sent of the whole body. */
  onProgress?: (sent: number, total: number) => void;
}

export interface DownloadOutcome {
  statusCode: number;
  /** A local address of the downloaded file. */
  tempFilePath: string;
}

export interface HttpService {
  /** Never rejects: a transport failure resolves with `errMsg` containing "request:fail". */
  request(req: HttpRequest): Promise<HttpOutcome>;
  /** The reply's `data` is the body as text. Never rejects. */
  upload(req: UploadRequest): Promise<HttpOutcome>;
  /** `header` goes with the request (a private picture is served with the owner's `token`). */
  download(url: string, timeout: number, header?: Record<string, string>): Promise<DownloadOutcome | TransportFailure>;
}

export interface SocketTask {
  send(data: string): void;
  close(): void;
  onOpen(fn: () => void): void;
  onMessage(fn: (data: string) => void): void;
  /** `code`: the close code the server gave, when it closed the socket itself. */
  onClose(fn: (code?: number) => void): void;
  onError(fn: (err: unknown) => void): void;
}

export interface SocketService {
  connect(url: string, timeout: number): SocketTask;
}

// ---- feedback -----------------------------------------------------------------------------------

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'error' | 'success';
  duration?: number;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface FeedbackService {
  toast(options: ToastOptions): void;
  showLoading(options: { title: string; mask: boolean }): void;
  hideLoading(): void;
  modal(options: ModalOptions): Promise<{ confirm: boolean }>;
}

// ---- media --------------------------------------------------------------------------------------

export type Source = 'album' | 'camera';

export interface MediaService {
  /** Rejects when the user cancels. Keeps at most `count` files of a pick. */
  chooseImage(options: { count: number; sourceType: Source[]; sizeType: string[] }): Promise<PickedFile[]>;
  chooseVideo(options: { sourceType: Source[] }): Promise<PickedFile>;
  chooseMedia(options: { count: number; sourceType: Source[] }): Promise<PickedFile[]>;
  previewImage(options: { urls: string[]; current?: number }): void;
  /** `fileName`: what the saved picture is called, without extension, where the platform names it. */
  saveImageToPhotosAlbum(filePath: string, fileName?: string): Promise<void>;
}

// ---- device -------------------------------------------------------------------------------------

export interface Position {
  latitude: number;
  longitude: number;
}

/** What the system's share sheet is given. */
export interface ShareContent {
  title: string;
  text?: string;
  url: string;
}

export interface DeviceService {
  setClipboard(text: string): Promise<void>;
  /** Opens the system's share sheet: "shared", "cancelled" when the user closed it, or "unsupported" where the device has none. */
  share(content: ShareContent): Promise<'shared' | 'cancelled' | 'unsupported'>;
  makePhoneCall(phoneNumber: string): void;
  getLocation(type: 'wgs84' | 'gcj02'): Promise<Position>;
  openLocation(options: Position & { name?: string }): void;
  chooseLocation(): Promise<Position & { name: string; address: string }>;
  /** Height of the status bar in pixels. */
  statusBarHeight(): number;
  /** Width of the app's frame in CSS pixels, and the screen's pixels per CSS pixel. */
  display(): { width: number; pixelRatio: number };
  /**
   * Tells whether an element is within a screen's height of the visible part of the container it scrolls
   * in: once soon after the call, then at each change. Returns a function that stops telling.
   */
  whenNear(element: Element, onChange: (near: boolean) => void): () => void;
  /**
   * Runs `work` once the device has a long idle moment (no frame waiting to be drawn), or after `within`
   * ms at the latest: for work a screen can be drawn without. Returns a function that cancels it.
   */
  whenIdle(work: () => void, within?: number): () => void;
  /** Settles in a task of its own, after whatever the browser has waiting (a tap, a frame). */
  nextTask(): Promise<void>;
}

// ---- outside accounts, payment, updates ---------------------------------------------------------

export interface AuthService {
  /**
   * The outside-account providers this device offers ("weixin" among them when WeChat is installed).
   * Rejects when they cannot be asked for (a stand-in that cannot be reached).
   */
  providers(): Promise<string[]>;
  /** An authorization code only, no profile data. Rejects when refused or cancelled. */
  authorize(provider: string): Promise<{ code: string }>;
}

export interface PaymentResult {
  /**
   * When the server took the payment, "YYYY-MM-DD HH:MM:SS" in the clock of its records, where the
   * provider tells it.
   */
  paidTime?: string;
}

export interface PaymentService {
  /** Rejects on failure or cancel. */
  pay(options: { provider: 'alipay' | 'wxpay'; orderInfo: unknown }): Promise<PaymentResult>;
}

export interface UpdateService {
  /** The version of the app as it runs: the installed package's, or the one the app shipped with. */
  installed(): { version: string };
  /**
   * Checks that a downloaded file is an update package of this app signed by its publisher and
   * resolves with its manifest; rejects for any other file.
   */
  verify(filePath: string): Promise<UpdateManifest>;
  /** Installs a verified package. Unless forced, a package not newer than the installed version is refused. */
  install(manifest: UpdateManifest, options: { force: boolean }): Promise<void>;
  restart(): void;
}

// ---- permissions and posters --------------------------------------------------------------------

export type PermissionOperation =
  | 'chooseImage'
  | 'chooseVideo'
  | 'saveImageToPhotosAlbum'
  | 'getLocation'
  | 'makePhoneCall'
  | 'getRecorderManager'
  | 'startLocationUpdate'
  | 'scanCode';

export interface PermissionsService {
  /** Register the explanation shown while `operation` asks for a device permission. */
  register(operation: PermissionOperation, text: string): void;
  /** Runs `task`; while the device asks for a permission on its behalf, its explanation shows. */
  explain<T>(operation: PermissionOperation, task: () => Promise<T>): Promise<T>;
}

export type PosterItem =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; radius?: number; color: string }
  | { kind: 'image'; x: number; y: number; width: number; height: number; radius?: number; src: string }
  | { kind: 'text'; x: number; y: number; text: string; size: number; color: string; bold?: boolean; maxWidth?: number };

export interface PosterService {
  /** Draws the items on a canvas of the given size and exports it as a JPEG; resolves with its address. */
  render(size: { width: number; height: number }, items: PosterItem[], quality: number): Promise<string>;
  /** Saves an exported picture to the photo album (the browser downloads it). */
  save(address: string, fileName: string): Promise<void>;
}

// ---- the whole platform -------------------------------------------------------------------------

export interface Platform {
  navigator: NavigatorService;
  events: EventBus;
  storage: StorageService;
  http: HttpService;
  socket: SocketService;
  feedback: FeedbackService;
  media: MediaService;
  device: DeviceService;
  auth: AuthService;
  payment: PaymentService;
  update: UpdateService;
  permissions: PermissionsService;
  poster: PosterService;
}
