import { ok, type Router, type ServerState } from '../core/router.ts';

/** "test/benefit/reset/" (POST): forgets every claimed benefit reward, for tests. */
export function register(router: Router, state: ServerState): void {
  router.post('test/benefit/reset/', () => {
    state.data.delete('benefitClaims');
    return ok();
  });
}
