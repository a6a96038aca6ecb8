/** A fave repository that answers what a test gives, and one page of faves; for node and browser. */
import type { CollectionRequestType } from '../models/fave/collection_request_type.ts';
import { Fave } from '../models/fave/fave.ts';
import { FaveListWithCount } from '../models/fave/fave_list_with_count.ts';
import type { FaveRepository } from '../repositories/fave_repository.ts';
import { PaginatedList } from '../utils/network/paginated_list.ts';

export function page(items: Fave[], next: string | null = null): FaveListWithCount {
  const list = new PaginatedList<Fave, CollectionRequestType>(
    Fave.jsonType,
    items,
    'GET',
    'fave_list',
  );
  list.next = next;
  return new FaveListWithCount(items.length, items.length, list);
}

export type Answers = Partial<Record<keyof FaveRepository, (...args: any[]) => unknown>>;

/** A repository whose answers the test gives; every call is recorded, any other fails. */
export function fakeFaveRepository(answers: Answers) {
  const calls: Array<{ name: string; args: unknown[] }> = [];
  const repo = new Proxy(
    {},
    {
      get:
        (_t, name: string) =>
        async (...args: unknown[]) => {
          calls.push({ name, args });
          const answer = answers[name as keyof FaveRepository];
          if (!answer) throw new Error(`unexpected call ${name}`);
          return answer(...args);
        },
    },
  ) as FaveRepository;
  return { repo, calls };
}
