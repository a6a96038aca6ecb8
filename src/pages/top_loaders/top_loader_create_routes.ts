import { CommonFunction } from '../../utils/common_function.ts';
import type { BlobFile } from '../../utils/file_utils.ts';

/** Opens the naming page over the decoration page with the captured picture. */
export function openTopLoaderCreatePage(file: BlobFile): Promise<unknown> {
  return CommonFunction.goToPage(null, () => import('./top_loader_create_page.tsx'), { file });
}
