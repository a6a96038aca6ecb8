import { FaveService } from '../../services/fave_service.ts';
import { CommonFunction, type NavigationContext } from '../../utils/common_function.ts';

/**
 * The FAVE tab's top loader entry: loads the top loaders when the service has none, then opens
 * the decoration page while an empty one is left, or says that all of them are in use. A failed
 * load has shown its failure already and opens nothing.
 */
export async function openTopLoaderDecorationPage(
  context: NavigationContext = null,
): Promise<unknown> {
  const service = FaveService.action;
  if (!service.paginatedTopLoaderList) {
    const loaded = await service.getTopLoaderList();
    if (!loaded) return null;
    service.paginatedTopLoaderList = loaded;
  }
  if (service.emptyTopLoaderList.length === 0) {
    const { showTopLoaderUseAllDialog } = await import(
      '../top_loaders/top_loader_use_all_dialog.tsx'
    );
    await showTopLoaderUseAllDialog();
    return null;
  }
  return CommonFunction.goToPage(
    context,
    () => import('../top_loaders/top_loader_decoration_page.tsx'),
    {},
  );
}
