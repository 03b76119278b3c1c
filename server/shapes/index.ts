/**
 * The reply shapes of every route the stand-in answers, one table per programme. A route
 * answered by two endpoints has a shape under each.
 */
import type { ReplyShapes, Shape } from './kit';
import account from './account';
import merchants from './merchants';
import catalogue from './catalogue';
import orders from './orders';
import groups from './groups';
import credit from './credit';
import distribution from './distribution';

export const PROGRAMMES: Record<string, ReplyShapes> = { account, merchants, catalogue, orders, groups, credit, distribution };

export const REPLY_SHAPES: { entry: Record<string, Shape>; api: Record<string, Shape> } = { entry: {}, api: {} };
for (const [name, table] of Object.entries(PROGRAMMES))
  for (const endpoint of ['entry', 'api'] as const)
    for (const [route, shape] of Object.entries(table[endpoint] ?? {})) {
      if (Object.hasOwn(REPLY_SHAPES[endpoint], route)) throw new Error(`${name}: ${endpoint} ${route} has a shape already`);
      REPLY_SHAPES[endpoint][route] = shape;
    }

export * from './kit';
