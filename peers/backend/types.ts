// Shapes shared by the loopback backend's frame and its route modules.
import type { IncomingHttpHeaders } from 'http';
import type { BackendStore, BackendUser } from './store';

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: UploadedFile[];
}

export interface BackendRequest {
  method: string;
  /** Path without the query, e.g. "/api/assets/12". */
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON for application/json, the form for multipart, else the text (undefined when empty). */
  body: unknown;
  rawBody: Buffer;
  form?: MultipartForm;
  /** The signed-in user on `auth: true` routes (and on others when a valid token came along). */
  user?: BackendUser;
  token?: string;
  store: BackendStore;
  /** The server's own origin, e.g. "http://127.0.0.1:4010", for URLs it hands out. */
  origin: string;
}

export interface BackendResponse {
  json(status: number, body: unknown): void;
  send(status: number, bytes: Buffer | string, type: string): void;
  setHeader(name: string, value: string): void;
  readonly sent: boolean;
}

export type RouteHandler = (req: BackendRequest, res: BackendResponse) => void | Promise<void>;

export interface RouteOptions {
  /** Require a valid Bearer token (401 otherwise). Default false. */
  auth?: boolean;
}

export interface Router {
  get(pattern: string, handler: RouteHandler, options?: RouteOptions): void;
  post(pattern: string, handler: RouteHandler, options?: RouteOptions): void;
  patch(pattern: string, handler: RouteHandler, options?: RouteOptions): void;
  put(pattern: string, handler: RouteHandler, options?: RouteOptions): void;
  delete(pattern: string, handler: RouteHandler, options?: RouteOptions): void;
  readonly store: BackendStore;
}

/** What each module in routes/ exports. `seedDemo` runs only when the backend starts with demo data. */
export interface RouteModule {
  register(router: Router): void;
  seedDemo?(store: BackendStore): void;
}
