/** The points pages' requests: entry routes with the session pair and the member's token. */
import { entryRequest, type EntryReply } from '@/utils/entry';

export interface CreditCall {
  method?: 'GET' | 'POST';
  data?: Record<string, unknown>;
  /** POST body as JSON (otherwise form-encoded). */
  json?: boolean;
  /** Without the session pair, with the authorisation session as the Cookie header. */
  cookie?: boolean;
  onReply?: (reply: EntryReply) => void;
  /** After any ending: reply, refusal or no answer. */
  onEnd?: () => void;
}

export function creditRequest(route: string, c: CreditCall = {}): void {
  const get = (c.method ?? 'GET') === 'GET';
  entryRequest({
    route,
    method: c.method ?? 'GET',
    args: get ? c.data : undefined,
    data: get ? undefined : c.data,
    form: c.json ? false : undefined,
    session: !c.cookie,
    cookie: c.cookie,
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
