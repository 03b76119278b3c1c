/**
 * Test-only back-office controls under /__backoffice/ (JSON in, JSON out). Route files add
 * their own controls through the `backoffice` table of their RouteModule.
 */
import { moveClock, nowMs } from './clock';
import { num } from './fields';
import { issueToken, memberById } from './session';
import { resetState, type FailMode } from './state';
import { ControlError, type BackofficeTable } from './routes/types';

const MODES: FailMode[] = ['refuse', 'junk', 'http500'];

export const coreControls: BackofficeTable = {
  /** {route, mode: "refuse"|"junk"|"http500", message?}: the route fails until reset-failures. */
  'POST fail': ({ state, body }) => {
    const route = typeof body.route === 'string' ? body.route.trim() : '';
    const mode = body.mode as FailMode;
    if (!route) throw new ControlError(400, 'route is required');
    if (!MODES.includes(mode)) throw new ControlError(400, `mode must be one of ${MODES.join(', ')}`);
    state.failures[route] = { mode, ...(typeof body.message === 'string' ? { message: body.message } : {}) };
    return { ok: true, failures: state.failures };
  },

  'POST reset-failures': ({ state }) => {
    state.failures = {};
    return { ok: true, failures: state.failures };
  },

  /** Puts the whole state back to the seed. */
  'POST reset': ({ state }) => {
    resetState(state);
    return { ok: true };
  },

  /** A summary (no tokens, sessions ids or passwords). */
  'GET state': ({ state }) => ({
    shop: state.shop.name,
    counts: {
      categories: state.categories.length,
      merchants: state.merchants.length,
      members: state.members.length,
      tokens: Object.keys(state.tokens).length,
      sessions: Object.keys(state.sessions).length,
    },
    cities: [...new Set(state.merchants.map((m) => m.city))],
    members: state.members.map(({ mid, nickname, mobile }) => ({ mid, nickname, mobile })),
    failures: state.failures,
    position: state.position,
  }),

  /** {mid}: issues a member token as the password login would (for browser tests). */
  'POST token': ({ state, body }) => {
    const member = memberById(state, body.mid);
    if (!member) throw new ControlError(404, 'no such member');
    return { ok: true, mid: member.mid, token: issueToken(state, member.mid) };
  },

  /** {lat, lng}: the position the web host's position stand-in reports in browser tests. */
  'POST position': ({ state, body }) => {
    const lat = num(body.lat, NaN);
    const lng = num(body.lng, NaN);
    if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) throw new ControlError(400, 'lat and lng must be numbers in range');
    state.position = { lat, lng };
    return { ok: true, ...state.position };
  },

  'GET position': ({ state }) => ({ lat: state.position?.lat ?? null, lng: state.position?.lng ?? null }),

  /** {seconds}: moves the stand-in's clock on (server/clock.ts); answers the new time. */
  'POST clock': ({ state, body }) => {
    try {
      return { ok: true, now: moveClock(state, body.seconds) };
    } catch (err) {
      throw new ControlError(400, (err as Error).message);
    }
  },

  'GET clock': ({ state }) => ({ now: nowMs(state) }),
};
