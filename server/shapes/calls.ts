/** The calls of the reply-shape test (server/shapes.test.ts): how each route is asked on the seed. */
import type { testServer } from '../testkit';

export type Value = string | number | boolean | null | Value[] | { [k: string]: Value };
export type Fields = Record<string, Value>;
export type Server = ReturnType<typeof testServer>;

export interface Ctx {
  s: Server;
  /** Another request on the same server, as the same member (setting up the call under test). */
  call(key: string, fields?: Fields, how?: Omit<Call, 'fields'>): Promise<any>;
  /** The last SMS code the stand-in would have sent to the number. */
  sms(mobile: string): Promise<string>;
  /** The Cookie header of the call under test, in place of the member's session. */
  cookie?: string;
  /** Address fields of the call under test that its setup learnt (added to the call's own). */
  address?: Fields;
}

export interface Call {
  /** The member the request speaks for: it carries a token and an authorisation session of theirs. */
  as?: number;
  method?: 'GET' | 'POST';
  /** A POST body: form-encoded (the default), JSON, or multipart with a picture as "file". */
  body?: 'form' | 'json' | 'multipart';
  fields?: Fields | ((c: Ctx) => Fields | Promise<Fields>);
  /** Fields the route takes in its address whatever the method (a POST's body holds the rest). */
  address?: Fields;
  /** Lists of the reply that may stay empty in every call of the route (paths as "$.result.list[]"), and why in a comment. */
  empty?: string[];
  /** What the call shows, when a route has more than one. */
  title?: string;
}

/** Keys are "entry route" or "api route". */
export type Calls = Record<string, Call | Call[]>;

