/*
 * Reveals the faves of a pack one after another and passes the same list on to the confirmation.
 * Two pieces of state drive the page: the position in the list, and a flip controller shared by
 * the cards that knows which side is up. Ok on a turned card turns the controller back and moves
 * the position on; a sticker moves on without touching the controller. After the last item, or by
 * the link at the bottom, the page replaces itself with the confirmation.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CollectibleFlipController } from '../../controllers/collectible_flip_controller.ts';
import { type Fave, FaveSticker } from '../../models/fave/fave.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { AnnotatedRegion, SystemUiHelper } from '../../theme/system_ui_helper.tsx';
import { ThemeService } from '../../theme/theme_service.tsx';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { useRouteAwareAnalytics } from '../../utils/analytics/route_aware_analytics.ts';
import { ScreenName } from '../../utils/analytics/screen_names.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { UiIHelper } from '../../utils/ui_helper.ts';
import { TextButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import {
  CARD_ASPECT_RATIO,
  FaveStickerContainer,
  faveCardFaces,
} from '../../widgets/faves/fave_cards.tsx';
import { FaveRegisterBackgroundWidget } from '../../widgets/faves/fave_register_background_widget.tsx';
import { FlipAbleCardWidget } from '../../widgets/faves/flip_able_card_widget.tsx';
import { usePageController } from '../../widgets/faves/page_controller.ts';
import styles from './fave_pack_pages.module.css';
import {
  albumTitleOf,
  eventAndNameOf,
  groupAndNameOf,
  originFirstUrl,
  thumbFirstUrl,
} from './fave_texts.ts';

/**
 * Holds the position in the pack. It is observable, so assigning selectedIndex is enough to render
 * the next item.
 */
class PackRevealState {
  selectedIndex = 0;
  constructor() {
    makeAutoObservable(this);
  }
}

/** The faves of a pack one at a time: cards turned by a tap, stickers flat, with a counter. */
export const FavePackRegisterPage = observer(function FavePackRegisterPage(props: {
  faves: Fave[];
}) {
  useRouteAwareAnalytics(ScreenName.FavePackRegisterPage);
  const flipController = usePageController(
    CollectibleFlipController,
    () => new CollectibleFlipController(),
  );
  // The initializer runs once per mounted page, so the position survives rerenders and starts at 0
  // for a new pack.
  const [state] = useState(() => new PackRevealState());
  const { faves } = props;
  const screen = UiIHelper.instance;
  const h = screen.phoneHeight;
  const cardHeight = h * 0.54;
  const cardTop = h * 0.047;
  const photoCardWidth = cardHeight * CARD_ASPECT_RATIO;
  // The texts hang below the card. With a phone height of 844 the card is 455.76 high and starts
  // at 39.668, so its lower edge lies at 495.428.
  const textTop = cardHeight + cardTop;
  const index = state.selectedIndex;
  // Needs a list with at least one fave; the sealed page closes empty packs itself. updateCard
  // keeps the index below the length.
  const fave = faves[index]!;
  const isSticker = fave instanceof FaveSticker;

  const goFavePackAllPage = () => {
    void CommonFunction.replacePage(null, () => import('./fave_pack_confirm_page.tsx'), {
      faves,
    });
  };
  // Moves on by one item. With three faves, positions 0 and 1 step forward; at 2 the test 2 + 1 <
  // 3 fails and the confirmation follows. A card is first turned back so that the next one starts
  // covered. A sticker must skip this, or the card after it would come up already revealed.
  const updateCard = (forSticker: boolean) => {
    if (!forSticker) flipController.flipCard();
    if (state.selectedIndex + 1 < faves.length) state.selectedIndex += 1;
    else goFavePackAllPage();
  };
  const confirmButtonOnTap = () => {
    // While isFront holds, the card is still covered, so ok only reminds the user to turn it.
    if (flipController.isFront) {
      AlertUtils.showToast(tr('faveRegisterFlipText'), AlertType.warning);
      return;
    }
    updateCard(false);
  };

  const faveAlbumTitleText = () => <p className={styles.itemText}>{albumTitleOf(fave)}</p>;
  const faveEventTitleCollectibleNameText = () => (
    <p className={styles.itemText}>{eventAndNameOf(fave)}</p>
  );
  const faveGroupNameText = () => <p className={styles.itemText}>{groupAndNameOf(fave)}</p>;

  // The sticker box is as high as a card is wide, and its texts sit where those of a turned card
  // do.
  const faveStickerPack = () => (
    <div className={styles.itemView}>
      <div className={styles.stickerColumn}>
        <div style={{ flex: 126 }} />
        <FaveStickerContainer height={photoCardWidth} imageUrl={originFirstUrl(fave.frontImage)} />
        <div style={{ flex: 106 }} />
      </div>
      <div className={styles.itemTexts} style={{ top: textTop + h * 0.023 }}>
        {faveAlbumTitleText()}
        {faveGroupNameText()}
      </div>
    </div>
  );

  const faveCardFlipText = () => <p className={styles.flipText}>{tr('faveRegisterFlipText')}</p>;
  const faveCardText = () => (
    <div style={{ maxWidth: screen.phoneWidth - 60, margin: '0 auto' }}>
      {faveAlbumTitleText()}
      {faveEventTitleCollectibleNameText()}
    </div>
  );
  // The line under the card changes with its side: a hint while covered, then album, event and
  // name. The gap changes too; at a height of 844 it is 29.54 for the hint and 19.412 for the
  // texts.
  const faveCardPack = () => (
    <div className={styles.itemView}>
      <div className={styles.packCard} style={{ top: cardTop }}>
        <FlipAbleCardWidget
          controller={flipController}
          isOneWay
          isTapEnabled
          {...faveCardFaces(fave, {
            height: cardHeight,
            coverUrl: thumbFirstUrl(fave.backImage),
            showTapHint: false,
          })}
        />
      </div>
      <div
        className={styles.itemTexts}
        style={{ top: textTop + h * (flipController.isFront ? 0.035 : 0.023) }}
      >
        {flipController.isFront ? faveCardFlipText() : faveCardText()}
      </div>
    </div>
  );

  // The fixed direction keeps the order "1 / 3" in right-to-left languages.
  const faveRegisterCountText = () => (
    <p className={styles.counter} dir="ltr">
      <span className={styles.counterPosition}>{`${index + 1} `}</span>
      <span className={styles.counterTotal}>{`/ ${faves.length}`}</span>
    </p>
  );
  const inactive = ThemeService.currentTheme.greySwatch;
  // Looks inactive while the card is covered, yet callOnTapWhenInactive keeps the handler running;
  // without it the reminder toast could not appear.
  const cardNormalButton = () => (
    <TextButtonWidget
      text={tr('ok')}
      isActive={!flipController.isFront}
      callOnTapWhenInactive
      isTextBold
      height={44}
      disableButtonColor={inactive.shade(300)}
      disableTextColor={inactive.primary}
      onTap={confirmButtonOnTap}
    />
  );
  // Nothing has to be turned here, so ok is active from the start.
  const stickerNormalButton = () => (
    <TextButtonWidget
      text={tr('ok')}
      isActive
      isTextBold
      height={44}
      onTap={() => updateCard(true)}
    />
  );
  const faveRegisterAllText = () => (
    <button type="button" className={styles.allLink} onClick={goFavePackAllPage}>
      {tr('faveRegisterAllText')}
    </button>
  );
  // Takes 0.225 of the phone height. The fixed gaps use 0.105 of it, and the flexible space on top
  // absorbs what the counter, button and link leave over.
  const bottomContainer = () => (
    <div className={styles.bottomContainer} style={{ height: h * 0.225 }}>
      <div style={{ flex: 1 }} />
      {faveRegisterCountText()}
      <div style={{ height: h * 0.047, flex: 'none' }} />
      <div className={styles.sidePadded}>
        {isSticker ? stickerNormalButton() : cardNormalButton()}
      </div>
      <div style={{ height: h * 0.023, flex: 'none' }} />
      {faveRegisterAllText()}
      <div style={{ height: h * 0.035, flex: 'none' }} />
    </div>
  );

  return (
    <AnnotatedRegion value={SystemUiHelper.common(ThemeService.currentTheme.systemOverlayStyle)}>
      <div className={styles.page} data-screen={ScreenName.FavePackRegisterPage}>
        <FaveRegisterBackgroundWidget />
        <main className={styles.safeColumn}>
          {isSticker ? faveStickerPack() : faveCardPack()}
          {bottomContainer()}
        </main>
      </div>
    </AnnotatedRegion>
  );
});

export default FavePackRegisterPage;
