import { CommonFunction } from '../../utils/common_function.ts';

/** Opens the first-use tutorial; settles when it closes. */
export async function openTutorialPage(): Promise<void> {
  await CommonFunction.goToPage(null, () => import('./tutorial_page.tsx'));
}
