import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { CollectibleFlipController } from '../../controllers/collectible_flip_controller.ts';
import { type Fave, type FaveImageSource, FaveVideo } from '../../models/fave/fave.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { ThemeService } from '../../theme/theme_service.tsx';
import { VideoBackgroundWidget } from '../videos/video_background_widget.tsx';
import { CollectibleUiHelper } from './collectible_ui_helper.ts';
import styles from './fave_cards.module.css';
import { useTween } from './use_tween.ts';

/** The width : height of a photo card (54 : 85). */
export const CARD_ASPECT_RATIO = 0.6352941176470588;

/** The address of a file the app serves under its base. */
export function assetUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

/** The address of a fave picture; an empty one loads nothing. */
export function faveImageUrl(source: FaveImageSource): string {
  switch (source.kind) {
    case 'network':
      return source.url;
    case 'themedImage':
      return assetUrl(ThemeService.action.imagePath(source.name));
    case 'asset':
      return assetUrl(source.path);
  }
}

/** A picture filling its box; without an address the box stays empty. */
export function FaveImage(props: {
  url: string;
  fit?: 'cover' | 'contain';
  className?: string;
  style?: CSSProperties;
}) {
  if (props.url === '') return <div className={props.className} style={props.style} />;
  return (
    <img
      src={props.url}
      alt=""
      draggable={false}
      className={props.className}
      style={{ objectFit: props.fit ?? 'cover', ...props.style }}
    />
  );
}

/** The "Tap to Open" strip along the bottom of a covered card. */
function tapCardTextContainer(): ReactNode {
  const ui = CollectibleUiHelper.instance;
  return (
    <div
      className={styles.tapStrip}
      style={{
        padding: ui.hintPadding,
        borderBottomLeftRadius: ui.smallRadius,
        borderBottomRightRadius: ui.smallRadius,
      }}
      data-tap-hint=""
    >
      <span className={styles.tapText}>{tr('faveTabToOpen')}</span>
    </div>
  );
}

/** The strip fades out over 200 ms once the page's card no longer shows its front. */
const TapHint = observer(function TapHint() {
  const isFront = CollectibleFlipController.action.isFront;
  const opacity = useTween(isFront ? 1 : 0, 200);
  return (
    <div className={styles.tapHint} style={{ opacity }}>
      {tapCardTextContainer()}
    </div>
  );
});

/** The covered side of a card: its back picture and, when asked, the "Tap to Open" strip. */
export function CardFront(props: { imageUrl: string; showTapHint: boolean }) {
  const radius = CollectibleUiHelper.instance.smallRadius;
  return (
    <div className={styles.face} style={{ borderRadius: radius }} data-card-front="">
      <FaveImage url={props.imageUrl} className={styles.fill} />
      {props.showTapHint && <TapHint />}
    </div>
  );
}

/** The revealed side: a video card's looping video, else the fave's front picture. */
export function CardBack(props: { fave: Fave }) {
  const radius = CollectibleUiHelper.instance.smallRadius;
  const { fave } = props;
  return (
    <div className={styles.face} style={{ borderRadius: radius }} data-card-back="">
      {fave instanceof FaveVideo ? cardVideo(fave) : cardImage(fave)}
    </div>
  );
}

function cardImage(fave: Fave): ReactNode {
  return <FaveImage url={faveImageUrl(fave.frontImageProvider)} className={styles.fill} />;
}

function cardVideo(fave: FaveVideo): ReactNode {
  return <VideoBackgroundWidget videoUrl={fave.videoFile.originUrl ?? ''} fit="cover" />;
}

/** The framed card box of the registration pages: the given height, the card's shape. */
export function FaveCardContainer(props: { child: ReactNode; height: number; radius: number }) {
  return (
    <div
      className={styles.cardBox}
      style={{ height: props.height, borderRadius: props.radius }}
      data-card-box=""
    >
      {props.child}
    </div>
  );
}

/** The framed square box of a sticker, its picture centred on black. */
export function FaveStickerContainer(props: { height: number; imageUrl: string }) {
  return (
    <div
      className={styles.stickerBox}
      style={{ width: props.height, height: props.height }}
      data-sticker-box=""
    >
      <div className={styles.stickerInner}>
        <FaveImage url={props.imageUrl} fit="contain" className={styles.stickerImage} />
      </div>
    </div>
  );
}

/**
 * The two framed faces of a fave's card on the registration pages: covered, showing the picture
 * at `coverUrl`, and revealed.
 */
export function faveCardFaces(
  fave: Fave,
  options: { height: number; coverUrl: string; showTapHint: boolean },
): { front: ReactNode; back: ReactNode } {
  const radius = CollectibleUiHelper.instance.largeRadius;
  return {
    front: (
      <FaveCardContainer
        height={options.height}
        radius={radius}
        child={<CardFront imageUrl={options.coverUrl} showTapHint={options.showTapHint} />}
      />
    ),
    back: (
      <FaveCardContainer height={options.height} radius={radius} child={<CardBack fave={fave} />} />
    ),
  };
}
