/*
 * Draws the empty state of a FAVE list and connects pull-to-refresh to the service. The request
 * type decides three things: which service list is reloaded, which picture is shown and whether
 * the register button appears. A reload reports success as a boolean, which the widget turns into
 * a rejected promise on failure for the list view.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CollectionRequestType } from '../../models/fave/collection_request_type.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { FaveService } from '../../services/fave_service.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { TextButtonWidget } from '../buttons/button_builders.tsx';
import { kitIcons, kitTheme, textCss } from '../kit/kit_style.ts';
import { RefreshListView } from '../progress/loading.tsx';
import styles from './fave_lists.module.css';

/** Reloads the list of a request type; types without a list fail at once. */
export async function refreshListOf(requestType: CollectionRequestType): Promise<boolean> {
  const service = FaveService.action;
  switch (requestType) {
    // `fave` and `photo` share one list in the service, so both reload the photo cards.
    case CollectionRequestType.fave:
    case CollectionRequestType.photo:
      return service.refreshFavePhotoCardList();
    case CollectionRequestType.sticker:
      return service.refreshFaveStickerList();
    case CollectionRequestType.topLoader:
      return service.refreshTopLoaderList();
    // Any other type gives false without calling the service, so a pull on such a view ends as a
    // failed refresh.
    default:
      return false;
  }
}

/** Whether an empty list of that type offers the register button (top loaders do not). */
function offersRegister(requestType: CollectionRequestType): boolean {
  // Excludes one type instead of listing the allowed ones, so a newly added request type gets the
  // button unless it is ruled out here.
  return requestType !== CollectionRequestType.topLoader;
}

export interface FaveContentsEmptyViewWidgetProps {
  requestType: CollectionRequestType;
  /**
   * May be asynchronous, but the button does not wait for it: the tap handler discards the
   * returned promise.
   */
  onRegister: () => Promise<void> | void;
}

/**
 * What a FAVE tab list shows with nothing in it: a picture, the invitation to register and,
 * for photo cards and stickers, the register button; pulling it down reloads the list.
 */
export const FaveContentsEmptyViewWidget = observer(function FaveContentsEmptyViewWidget(
  props: FaveContentsEmptyViewWidgetProps,
) {
  const theme = kitTheme();
  const icons = kitIcons();
  const h = UiIHelper.instance.phoneHeight;
  // Vertical space as a share of the phone's height, so the layout scales with the screen: at a
  // height of 800, `gap(0.07)` is 56 px. `flex: 'none'` keeps a spacer from shrinking if its
  // container is a flex box. The four gaps add up to 0.21 of the height, 168 px in that case.
  const gap = (share: number): ReactNode => <div style={{ height: h * share, flex: 'none' }} />;
  const isTopLoader = props.requestType === CollectionRequestType.topLoader;
  const onRefresh = async () => {
    // Throwing is what marks the refresh as failed; returning normally after a false result would
    // look like success to the list view.
    if (!(await refreshListOf(props.requestType))) throw new Error('refresh failed');
  };
  return (
    <RefreshListView onRefresh={onRefresh} className={styles.list}>
      <div className={styles.empty} data-fave-empty={CollectionRequestType[props.requestType]}>
        {gap(0.07)}
        {isTopLoader
          ? icons.buildImage(new IconSize(120, 120), 'img_TopLoader_empty.png', {
              isThemed: false,
              fit: 'contain',
            })
          : icons.buildImage(new IconSize(80, 120), 'img_firstFAVE.png', {
              isThemed: false,
              fit: 'contain',
            })}
        {gap(0.047)}
        <h2
          style={{
            margin: 0,
            ...textCss({ fontSize: 16, fontWeight: 500, color: theme.foregroundColor }),
          }}
        >
          {tr('faveRegisterTitle')}
        </h2>
        {gap(0.023)}
        <p
          className={styles.emptyDesc}
          style={textCss({
            fontSize: 14,
            fontWeight: 400,
            height: 1.6,
            color: theme.greySwatch.shade(500),
          })}
        >
          {tr('faveRegisterDesc')}
        </p>
        {gap(0.07)}
        {offersRegister(props.requestType) ? (
          <div className={styles.emptyButton}>
            <TextButtonWidget
              text={tr('faveRegisterButtonText')}
              isActive
              isTextBold
              height={44}
              borderRadius={0}
              onTap={() => void props.onRegister()}
            />
          </div>
        ) : null}
      </div>
    </RefreshListView>
  );
});
