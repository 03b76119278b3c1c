/** Entry requests of the group programme: they act on the member's own teams and orders. */
import { entryRequest, type EntryReply } from '@/utils/entry';

export interface GroupCall {
  /** address arguments after the route */
  args?: Record<string, unknown>;
  /** GET pairs or the POST body */
  data?: Record<string, unknown>;
  /** the session pair; most group routes carry it */
  session?: boolean;
  onReply: (reply: EntryReply) => void;
  onError?: () => void;
}

export function groupGet(route: string, c: GroupCall): void {
  entryRequest({ route, args: c.args, data: c.data, session: c.session ?? true, token: true, onReply: c.onReply, onError: () => c.onError?.() });
}

/** A POST, form-encoded unless `json`. */
export function groupPost(route: string, c: GroupCall & { json?: boolean }): void {
  entryRequest({ route, method: 'POST', args: c.args, data: c.data, session: c.session ?? true, token: true, form: !c.json, onReply: c.onReply, onError: () => c.onError?.() });
}
