import { gd } from '@/globals';

/** The address of one of the mall's web pages on its web host (a deployment setting). */
export function webPageUrl(name: string): string {
  const host = String(gd().webhost ?? '');
  return (host.endsWith('/') ? host : host + '/') + name.replace(/^\/+/, '');
}
