/** The group home's adverts: their server links go through the app's one link map. */
import { linkTap, navigateUrlOf } from '@/utils/linkmap';

export interface AdvertItem {
  id: unknown;
  thumb: string;
  link: string;
  url?: unknown;
  navigate_url: string;
}

/** An advert's `navigate_url`: "" without a link, "indexpage" for the mall's home, else the page the link map gives. */
export const advertTarget = (link: unknown): string => navigateUrlOf(link);

/** A tapped advert: its link detail decides between another app, the dialer and the page of `navigate_url`. */
export function openAdvert(item: { id: unknown; navigate_url: unknown }): void {
  linkTap({ kind: 'adv', id: item.id, navigate_url: item.navigate_url });
}
