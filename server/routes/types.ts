/** The shapes every route file shares. */
import type { Fields } from '../fields';
import type { Reply } from '../reply';
import type { MallState, Member, Session } from '../state';

export type Endpoint = 'entry' | 'api';

export interface RouteContext {
  state: MallState;
  endpoint: Endpoint;
  route: string;
  method: string;
  /** Every query value, decoded (flat; the last of a repeated name wins). */
  query: Record<string, string>;
  /** The parsed body: JSON, or form pairs with `a[b][0]=` turned into records and lists. */
  body: Fields;
  /** Query pairs (bracket-decoded) overlaid by the body: a route's fields whatever the method. */
  fields: Fields;
  /** Uploaded files of a multipart body, by field name. */
  files: Record<string, File>;
  headers: Headers;
  /** The sender: the peer address of the connection, or "local" for in-process calls. */
  client: string;
  /** The member named by the request's credential (see session.ts), or undefined. */
  member?: Member;
  /** The credentials as sent (token text, session id) and the session they name. */
  token?: string;
  sessionId?: string;
  session?: Session;
  log: (line: string) => void;
}

/** A handler returns its reply record (or a ready Response, e.g. to set a cookie). */
export type RouteHandler = (ctx: RouteContext) => Reply | Response | Promise<Reply | Response>;
export type RouteTable = Record<string, RouteHandler>;

export interface BackofficeContext {
  state: MallState;
  body: Record<string, unknown>;
  query: Record<string, string>;
  log: (line: string) => void;
}

/** A back-office control answers any JSON value; it throws `ControlError` (backoffice.ts) to refuse. */
/** Thrown by a control to refuse the request with an HTTP status and a message. */
export class ControlError extends Error {
  constructor(
    public status: 400 | 404 | 409,
    message: string,
  ) {
    super(message);
  }
}

export type BackofficeHandler = (ctx: BackofficeContext) => unknown | Promise<unknown>;
/** Keys are "METHOD name": "POST fail" answers POST /__backoffice/fail. */
export type BackofficeTable = Record<string, BackofficeHandler>;

/** A charge the payment sheet confirmed: what was paid for (`openCharge`'s kind and id) and how much. */
export interface PaidCharge {
  kind: string;
  id: number;
  amount: string;
}

/**
 * The payment provider's notice of a confirmed charge, by the charge's kind: the stand-in
 * sends it itself when its payment sheet confirms, as the provider would to the mall.
 */
export type NoticeTable = Record<string, (state: MallState, paid: PaidCharge) => void>;

/** What one route file exports (default): its routes per endpoint, its payment notices and its test controls. */
export interface RouteModule {
  entry?: RouteTable;
  api?: RouteTable;
  notices?: NoticeTable;
  backoffice?: BackofficeTable;
}
