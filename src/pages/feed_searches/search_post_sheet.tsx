import { CommonFunction } from '../../utils/common_function.ts';
import { kitTheme } from '../../widgets/kit/kit_style.ts';
import { ActionSheetWidget, type SheetModel } from '../../widgets/sheets/sheet_widgets.tsx';

/** Shows a found post's sheet of rows from the bottom; `onClosed` runs once it has closed. */
export function showSearchPostSheet(rows: SheetModel[], onClosed: () => void): void {
  const route = CommonFunction.showActionSheet(
    null,
    <ActionSheetWidget items={rows} onTap={(index) => rows[index]?.onTap?.()} selectedIndex={0} />,
    kitTheme().backgroundSwatch.shade(900)!,
    { onClosedFunction: onClosed },
  );
  if (!route) onClosed();
}
