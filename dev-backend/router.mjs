// A tiny method + path router: "/events/:id" style patterns, literal paths win over patterns.
import { createIdempotency } from './idempotency.mjs';

/**
 * "/events/:id" becomes `^/events/([^/]+)/?$` with names ['id']. Names are collected in the order
 * of the capture groups, which is how the matchers pair name `index` with group `index + 1`. One
 * trailing slash is accepted.
 */
function compile(pattern) {
  const names = [];
  const source = pattern
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      // Escaped so that a dot in a literal segment matches only a dot.
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${source}/?$`), names, literal: names.length === 0 };
}

export function createRouter() {
  const routes = [];
  // A write repeated under its Idempotency-Key answers as the first did.
  const idempotency = createIdempotency();
  // `wrap` gets the pattern too, because it is part of the name an answer is remembered under.
  const add = (method) => (pattern, handler) => {
    routes.push({ method, pattern, handler: idempotency.wrap(method, pattern, handler), ...compile(pattern) });
  };
  // Plain HTML pages of the stand-in itself (its gateway), answered ahead of the app's own pages.
  const pages = [];
  return {
    page(method, pattern, handler) {
      pages.push({ method, handler, ...compile(pattern) });
    },
    matchPage(method, pathname) {
      // Pages are tried in the order they were added, without the literal-first rule of `match`.
      for (const page of pages) {
        const found = page.method === method ? page.regex.exec(pathname) : null;
        if (!found) continue;
        const params = {};
        page.names.forEach((name, index) => {
          params[name] = found[index + 1];
        });
        return { handler: page.handler, params };
      }
      return null;
    },
    get: add('GET'),
    post: add('POST'),
    put: add('PUT'),
    patch: add('PATCH'),
    delete: add('DELETE'),
    match(method, pathname) {
      // A HEAD request can be answered by a GET route.
      const candidates = routes.filter(
        (route) => route.method === method || (method === 'HEAD' && route.method === 'GET'),
      );
      // Within each group the order of registration stays, so the earlier of two matching patterns
      // wins.
      const ordered = [...candidates.filter((route) => route.literal), ...candidates.filter((route) => !route.literal)];
      for (const route of ordered) {
        const found = route.regex.exec(pathname);
        if (!found) continue;
        const params = {};
        route.names.forEach((name, index) => {
          try {
            params[name] = decodeURIComponent(found[index + 1]);
          } catch {
            // A malformed escape such as "%E0" makes `decodeURIComponent` throw; the raw text is
            // used instead.
            params[name] = found[index + 1];
          }
        });
        return { handler: route.handler, params };
      }
      return null;
    },
  };
}
