import { createElement } from 'react';
import { translations } from '../../platform/i18n/translations.ts';
import { PermissionType } from '../../platform/permissions/permission_type.ts';
import { isGranted, permissions } from '../../platform/permissions/permissions.ts';
import { photoLibrary } from '../../platform/photos/photo_library.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { DeviceUtil } from '../../utils/device_util.ts';
import { PermissionModalWidget } from '../permission_modal_widget.tsx';
import { pickAssets } from './asset_picker.tsx';
import { AssetPickerProvider } from './asset_picker_provider.ts';
import { InstaAssetPickerBuilder } from './insta_asset_picker_builder.ts';

/** Pictures from the phone's photo library. */
export class LocalImageUtils {
  /**
   * Asks for the photo permission and lets the user pick one picture: its file, or null when the
   * picker was closed. Refused, it shows the permission guide and completes with null at once.
   */
  static async getImageFromLocalSingleFile(): Promise<File | null> {
    const sdk = await DeviceUtil.getAndroidSdkVersion().catch(() => 0);
    const type = sdk > 32 ? PermissionType.photos : PermissionType.storage;
    const status = await permissions.current.request(type);
    if (!isGranted(status)) {
      void CommonFunction.openDialog(
        createElement(PermissionModalWidget, {
          permissionType: PermissionType.photos,
          // The guide has closed itself; the page under it stays as it is.
          onClose: () => {},
          onResume: () => CommonFunction.goBack(),
        }),
      );
      return null;
    }
    const library = photoLibrary.current;
    const provider = new AssetPickerProvider({ maxAssets: 1 }, library);
    // The web gives the app only the pictures added to it: the picker keeps its ways to add more.
    const state = library.permission === 'limited' ? 'limited' : 'authorized';
    const builder = new InstaAssetPickerBuilder(state, provider, {
      locale: translations.locale ?? undefined,
    });
    const picks = await pickAssets(builder);
    const first = picks?.[0];
    return first ? library.originFile(first) : null;
  }
}
