/*
 * Draws the still backdrop of the pack pages from four layers in a fixed order, with no props or
 * state of its own.
 */
import { ThemeService } from '../../theme/theme_service.tsx';
import { assetUrl } from './fave_cards.tsx';
import styles from './fave_register_background_widget.module.css';

function backgroundGradation() {
  return <div className={styles.gradation} />;
}

function backgroundImage() {
  // The theme service supplies a path without the app's base, so it passes through `assetUrl`
  // before the browser can load it.
  const path = ThemeService.action.imagePath('img_FAVE_pack_background.png', false);
  return <img className={styles.image} src={assetUrl(path)} alt="" draggable={false} />;
}

function topGradation() {
  return <div className={styles.top} />;
}

function bottomGradation() {
  return <div className={styles.bottom} />;
}

/** The shared background of the pack pages: a grey sheen, the picture, dark top and bottom. */
export function FaveRegisterBackgroundWidget() {
  return (
    <div className={styles.background} data-pack-background="">
      {backgroundGradation()}
      {backgroundImage()}
      {topGradation()}
      {bottomGradation()}
    </div>
  );
}
