import { reverseGeocode } from '@/platform/cities';
import type { Outcome } from '@/platform/host';
import type { Position } from '@/platform/types';

function ask(): Promise<Outcome<Position>> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) return resolve({ ok: false, errMsg: 'getLocation:fail no position service' });
    navigator.geolocation.getCurrentPosition(
      (p) => {
        const { latitude, longitude } = p.coords;
        const place = reverseGeocode(latitude, longitude);
        resolve({ ok: true, value: { latitude, longitude, accuracy: p.coords.accuracy, ...(place ? { address: { city: place.city, province: place.province } } : {}) } });
      },
      (err) => resolve({ ok: false, errMsg: `getLocation:fail ${err.code === 1 ? 'auth deny' : err.message}` }),
      { timeout: 10000, maximumAge: 60000 },
    );
  });
}

let ahead: Promise<Outcome<Position>> | undefined;

/**
 * A phone takes longer to find its position than the app takes to start, and the launch page
 * asks for it on load: the entry asks at once, and that page's ask gets this answer.
 */
export function askPositionAhead(): Promise<Outcome<Position>> {
  return (ahead ??= ask());
}

/** The position: the first ask takes the one asked ahead, if any; every other ask asks anew. */
export function position(): Promise<Outcome<Position>> {
  const p = ahead ?? ask();
  ahead = undefined;
  return p;
}
