// Query and form encoding, small enough for the entry, which sends the launch page's first request.
/** PHP-style form encoding: nested records and lists keep their structure as a[b][0]=v. */
export function formEncode(data: any, prefix = ''): string {
  const parts: string[] = [];
  const walk = (v: any, key: string) => {
    if (v === undefined) return;
    if (v !== null && typeof v === 'object') {
      const keys = Object.keys(v);
      if (keys.length === 0 && key) parts.push(`${encodeURIComponent(key)}=`);
      for (const k of keys) walk(v[k], key ? `${key}[${k}]` : k);
      return;
    }
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(v === null ? '' : String(v))}`);
  };
  walk(data, prefix);
  return parts.join('&');
}

export function appendQuery(url: string, data: any): string {
  const qs = data && typeof data === 'object' ? formEncode(data) : '';
  if (!qs) return url;
  const sep = url.includes('?') ? (/[?&]$/.test(url) ? '' : '&') : '?';
  return url + sep + qs;
}
