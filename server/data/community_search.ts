import type { MemberSeed, PostSeed } from './community.ts';

/**
 * A crowd in the Studio Inkwell lounge for the search and hashtag pages: 45 members named
 * "Encore Reader 01" … and 45 older reviews that mention and tag "encore", so that a search
 * there runs over several pages of 20. They sit below every other post of the lounge's boards.
 */
export const SEARCH_SAMPLE_COUNT = 45;

const two = (n: number) => String(n).padStart(2, '0');

export const searchSampleMembers: MemberSeed[] = Array.from(
  { length: SEARCH_SAMPLE_COUNT },
  (_, i) => ({
    id: 800 + i + 1,
    loungeId: 2,
    userId: null,
    nickname: `Encore Reader ${two(i + 1)}`,
    level: 1,
    introduction: i % 3 === 0 ? `Reader number ${i + 1}.` : null,
    isFirst: false,
    createdAt: `2024-03-${two((i % 28) + 1)}T08:00:00Z`,
    picture: i % 2 === 0 ? 'full' : 'none',
  }),
);

export const searchSamplePosts: PostSeed[] = Array.from(
  { length: SEARCH_SAMPLE_COUNT },
  (_, i) => ({
    id: 2101 + i,
    boardId: 22,
    writerId: 800 + i + 1,
    title: `Encore review ${i + 1}`,
    text: `Review ${i + 1}: the encore chapter made my week. #encore`,
    hashTags: ['encore'],
    pictures: 0,
    likes: i,
    isLike: false,
    // Newest first: review 1 is the newest of them, all older than the lounge's own posts.
    createdAt: `2024-04-${two(28 - Math.floor(i / 2))}T${two(23 - (i % 2))}:00:00Z`,
    translations: {},
  }),
);

/** The hashtags these posts add to the lounge, with their counts. */
export function searchSampleTagsOf(loungeId: number): Array<{ tag: string; count: number }> {
  return loungeId === 2 ? [{ tag: 'encore', count: SEARCH_SAMPLE_COUNT }] : [];
}
