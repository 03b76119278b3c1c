/** Entry requests of the group programme: they act on the member's own teams and orders. */
import { entryRequest, type EntryReply } from '@/utils/entry';

export interface GroupCall {
  /** How the route is called, where the route table lists several ways. */
  use?: string;
  /** address arguments after the route */
  args?: Record<string, unknown>;
  /** GET pairs or the POST body */
  data?: Record<string, unknown>;
  onReply: (reply: EntryReply) => void;
  onError?: () => void;
}

/** A group route, sent with the method, encoding and session pair of the route table. */
export function groupCall(route: string, c: GroupCall): void {
  entryRequest({ route, use: c.use, args: c.args, data: c.data, token: true, onReply: c.onReply, onError: () => c.onError?.() });
}
