/** The points pages' requests: entry routes sent as the route table says, with the member's token. */
import { entryRequest, type EntryReply } from '@/utils/entry';
import { routeCall } from '@/utils/routes';

export interface CreditCall {
  /** How the route is called, where the route table lists several ways. */
  use?: string;
  /** GET: address pairs; POST: the body. */
  data?: Record<string, unknown>;
  onReply?: (reply: EntryReply) => void;
  /** After any ending: reply, refusal or no answer. */
  onEnd?: () => void;
}

export function creditRequest(route: string, c: CreditCall = {}): void {
  const call = routeCall('entry', route, c.use);
  const get = typeof call === 'string' || call.method === 'GET';
  entryRequest({
    route,
    use: c.use,
    args: get ? c.data : undefined,
    data: get ? undefined : c.data,
    token: true,
    onReply: (reply) => {
      try {
        c.onReply?.(reply);
      } finally {
        c.onEnd?.();
      }
    },
    onError: () => c.onEnd?.(),
  });
}
