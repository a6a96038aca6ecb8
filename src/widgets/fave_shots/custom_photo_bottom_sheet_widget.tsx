/*
 * Draws the sheet of custom photo slots and starts the making of a new custom card. The slots,
 * their count and the remove mode live in FaveShotController; the sheet itself keeps just the
 * state of its first load. In normal mode a tap on a slot hands it to the controller to be placed,
 * and in remove mode a close button opens the confirm dialog for that slot. Adding a card runs
 * outside the component, from the gallery picker to the crop page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FaveShotController } from '../../controllers/fave_shot_controller.ts';
import type { CustomPhotoCard, Fave } from '../../models/fave/fave.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { LocalImageUtils } from '../gallery_picker/local_image_utils.ts';
import { kitIcons } from '../kit/kit_style.ts';
import styles from './custom_photo_bottom_sheet_widget.module.css';
import { openCustomPhotoRemoveModal } from './custom_photo_dialogs.tsx';
import { PlaceholderCell, remainingCount } from './fave_shot_contents.tsx';

/**
 * BASE_URL keeps the path right when the app is served below a sub-path. The dk_ prefix is fixed,
 * so these icons stay dark whatever theme is set: icon_close.svg becomes
 * assets/images/themed/dk_icon_close.svg.
 */
const themedDark = (name: string) => `${import.meta.env.BASE_URL}assets/images/themed/dk_${name}`;

/**
 * Takes the first usable address, originals before thumbnails and the Long variant before the
 * plain one. If both origin fields are missing or empty and thumbUrlLong is set, thumbUrlLong
 * wins; if none is usable the result is an empty string.
 */
function slotPicture(slot: Fave): string {
  const i = slot.frontImage;
  return (
    [i.originUrlLong, i.originUrl, i.thumbUrlLong, i.thumbUrl].find(
      (u) => typeof u === 'string' && u !== '',
    ) ?? ''
  );
}

/**
 * Starts a new custom card: refused when every slot is filled; otherwise the gallery picker in
 * the dark theme, then the crop page with the picked picture.
 */
export async function addCustomPhotoCard(): Promise<void> {
  const controller = FaveShotController.action;
  // Checked before the picker opens, so the user does not choose a picture that no slot could
  // take.
  if (controller.emptyCustomPhotoSlotIndex === -1) {
    AlertUtils.showToast(tr('customPhotoCardSlotFull'), AlertType.warning);
    return;
  }
  // The theme service may not be registered; the picker then opens in whatever theme is current
  // and there is nothing to restore.
  const theme = ThemeService.isRegistered ? ThemeService.action : null;
  // The name has to be read before the switch, since afterwards the current theme would be the
  // temporary one.
  const before = theme?.current.name;
  theme?.setThemeTemporary('dark');
  let picked: File | null = null;
  try {
    picked = await LocalImageUtils.getImageFromLocalSingleFile();
  } finally {
    // In finally, so a picker that throws does not leave the app in the dark theme. The exception
    // still reaches the caller.
    if (theme && before) theme.setThemeTemporary(before);
  }
  // No file was chosen: the flow ends here, with the theme already restored.
  if (!picked) return;
  // Imported on demand, so the route module is not a static dependency of this sheet and is
  // requested once there is a picture to crop.
  const { openFaveShotCustomPhotoCropPage } = await import(
    '../../pages/fave_shots/fave_shot_routes.ts'
  );
  await openFaveShotCustomPhotoCropPage(picked);
}

/** The add tile: the number of filled slots of three. */
export function FaveShotAddCustomPhotoCardWidget(props: { onAdd: () => void; count: number }) {
  // The dashed outline is inset by half a pixel because an SVG stroke is centred on its path: in a
  // tile 100 px wide the path runs from 0.5 to 99.5 and the 1 px stroke fills 0 to 100, so nothing
  // is cut off. The drawing ignores the pointer, leaving taps to the button.
  return (
    <button
      type="button"
      className={styles.add}
      data-testid="custom-photo-add"
      onClick={props.onAdd}
    >
      <svg
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        aria-hidden="true"
      >
        <rect
          x="0.5"
          y="0.5"
          width="calc(100% - 1px)"
          height="calc(100% - 1px)"
          rx="4"
          fill="none"
          stroke="var(--mf-grey-500)"
          strokeDasharray="4 3.5"
        />
      </svg>
      <span style={{ flex: 56 }} />
      {kitIcons().buildIcon(IconSize.square(14), 'icon_add.svg', { isThemed: false })}
      <span style={{ height: 8 }} />
      <span>
        <span className={styles.addCount}>{props.count}</span>
        <span className={styles.addTotal}> / 3</span>
      </span>
      <span style={{ flex: 42 }} />
    </button>
  );
}

/** What the sheet shows before the first custom card. */
export function FaveShotCustomPhotoEmptyViewWidget(props: { onAdd: () => void }) {
  return (
    <div className={styles.empty} data-testid="custom-photo-empty">
      <p className={styles.emptyDesc1}>{tr('faveFaveShotCustomPhotoEmptyDesc1')}</p>
      <p className={styles.emptyDesc2}>{tr('faveFaveShotCustomPhotoEmptyDesc2')}</p>
      <button type="button" className={styles.create} onClick={props.onAdd}>
        {tr('faveFaveShotCustomPhotoCreate')}
      </button>
    </div>
  );
}

/** The user's three custom photo card slots: place one, add one, or clear them. */
export const CustomPhotoBottomSheetWidget = observer(function CustomPhotoBottomSheetWidget() {
  const controller = FaveShotController.action;
  // Three states: 'loading' shows placeholders, true shows the grid or the empty view, and false
  // leaves the area under the header blank.
  const [load, setLoad] = useState<'loading' | boolean>('loading');
  useEffect(() => {
    // Cleared on unmount, so a list that arrives after the sheet was closed sets no state.
    let live = true;
    void controller.getCustomPhotoCardList().then((ok) => live && setLoad(ok));
    return () => {
      live = false;
    };
  }, [controller]);
  // The mode belongs to the controller and so survives the closing of the sheet; whoever opens the
  // sheet has to reset it.
  const remove = controller.onCustomPhotoRemove;
  const slots = controller.customPhotoList ?? [];
  const count = controller.slotCount;
  const onAdd = () => void addCustomPhotoCard();

  let area: React.ReactNode = null;
  if (load === 'loading') {
    area = (
      <div className={styles.placeholders}>
        {[0, 1, 2, 3].map((i) => (
          <div key={i} style={{ aspectRatio: '1' }}>
            <PlaceholderCell />
          </div>
        ))}
      </div>
    );
  } else if (load === true) {
    // The add tile stays in the grid even when the slots are full; addCustomPhotoCard then answers
    // with the warning toast. In remove mode the tile is left out.
    area =
      count > 0 ? (
        <div className={styles.grid} data-testid="custom-photo-grid">
          {slots.slice(0, count).map((slot, i) => {
            const card = slot as CustomPhotoCard;
            // An empty slot inside the shown range becomes a bare span, so it offers neither a
            // picture nor a button.
            if (card.isEmptySlot) return <span key={String(slot.id)} />;
            // A card with nothing remaining is dimmed and cannot be placed again, but in remove
            // mode it looks normal and can still be cleared.
            const used = remainingCount(slot) === 0;
            return (
              <div key={String(slot.id)} style={{ position: 'relative' }}>
                <button
                  type="button"
                  className={styles.slot}
                  data-slot={String(slot.id)}
                  data-dimmed={!remove && used ? 'true' : 'false'}
                  onClick={() => {
                    // The button is not disabled, so the check is made here: in remove mode a tap
                    // on the picture does nothing and the close button is the way to act on the
                    // slot.
                    if (!remove && !used) controller.add(slot, i);
                  }}
                >
                  <img src={slotPicture(slot)} alt="" draggable={false} />
                  {!remove && used && <span className={styles.slotDim} />}
                </button>
                {remove && (
                  <button
                    type="button"
                    className={styles.close}
                    aria-label={tr('faveFaveShotCustomPhotoRemoveModalTitle')}
                    onClick={() => {
                      // The dialog works with a position in the slot list, found by id at the
                      // moment of the tap and not taken from the index of the render.
                      const at = slots.findIndex((s) => s.id === slot.id);
                      void openCustomPhotoRemoveModal(at);
                    }}
                  >
                    <img src={themedDark('icon_close.svg')} alt="" width={10} height={10} />
                  </button>
                )}
              </div>
            );
          })}
          {!remove && <FaveShotAddCustomPhotoCardWidget onAdd={onAdd} count={count} />}
        </div>
      ) : (
        <FaveShotCustomPhotoEmptyViewWidget onAdd={onAdd} />
      );
  }

  // The header follows the mode: remove mode has a back arrow that leaves it, normal mode a remove
  // button. That button needs a finished load and at least one counted slot, so the mode is not
  // offered when there is nothing to clear.
  return (
    <div className={styles.sheet} data-testid="custom-photo-bottom-sheet">
      <span className={styles.handle} />
      {remove ? (
        <div className={styles.header} style={{ padding: '14px 14px 10px 14px' }}>
          <div className={styles.back}>
            <button
              type="button"
              aria-label={tr('accessibilityBack')}
              onClick={() => controller.setOnCustomPhotoRemove(false)}
            >
              <img src={themedDark('icon_bottomsheet_back.svg')} alt="" width={20} height={20} />
            </button>
            <p className={styles.title}>{tr('faveFaveShotCustomPhotoRemoveTitle')}</p>
          </div>
        </div>
      ) : (
        <div className={styles.header} style={{ padding: '16px 14px 12px 20px' }}>
          <p className={styles.title}>{tr('faveFaveShotCustomPhotoTitle')}</p>
          {load === true && count > 0 && (
            <button
              type="button"
              className={styles.textButton}
              onClick={() => controller.setOnCustomPhotoRemove(true)}
            >
              {tr('remove')}
            </button>
          )}
        </div>
      )}
      {area}
    </div>
  );
});
