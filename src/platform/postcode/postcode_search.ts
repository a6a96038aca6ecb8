import type { Facility } from '../facility.ts';
import type { PostcodeResult, PostcodeSearch } from './postcode_message.ts';
import { FramePostcodeSearch } from './postcode_search_view.tsx';

export type { PostcodeResult, PostcodeSearch } from './postcode_message.ts';

/** A search for node tests: answers with what the test queued, else with none. */
export class FakePostcodeSearch implements PostcodeSearch {
  readonly answers: Array<PostcodeResult | null> = [];
  opened = 0;

  async search(): Promise<PostcodeResult | null> {
    this.opened += 1;
    return this.answers.shift() ?? null;
  }
}

let current: PostcodeSearch | null = null;

/** The search in use: the frame page over the app's navigator unless a test put a fake. */
export const postcodeSearch = {
  get current(): PostcodeSearch {
    current ??= new FramePostcodeSearch();
    return current;
  },
  use(impl: PostcodeSearch | null): void {
    current = impl;
  },
} satisfies Facility<PostcodeSearch>;
