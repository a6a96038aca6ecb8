import { type Handler, ok, type Router } from '../core/router.ts';

/** Answers any method with what it received; the request layer's tests read it back. */
export function register(router: Router): void {
  const handler: Handler = ({ method, body, query, params }) =>
    ok({ echo: { method, body, query: Object.fromEntries(query), params } });
  router.any('test/echo/', handler);
  router.any('test/echo/:name/', handler);
}
