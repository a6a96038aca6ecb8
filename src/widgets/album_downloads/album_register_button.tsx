/*
 * Draws the button that starts an album registration by QR or NFC. The request type selects both
 * the label and the icon, the theme supplies the colours, and the tap goes straight to the
 * caller's onTap, so no registration state is kept here.
 */
import {
  DownloadRequestType,
  DownloadRequestTypeFormatter,
} from '../../models/album/download_request_type.ts';
import { IconSize } from '../../theme/icon_size.ts';
import { OutlinedButtonWidget } from '../buttons/button_builders.tsx';
import { cssColor, kitIcons, kitTheme } from '../kit/kit_style.ts';
import styles from './album_register_button.module.css';

/** The icon of each way to register an album. */
export function registerIconName(type: DownloadRequestType): string {
  // Every type other than qr gets the NFC icon, so a further type would need its own case.
  return type === DownloadRequestType.qr ? 'icon_QR.svg' : 'icon_NFC.svg';
}

/** A bordered button that starts a QR or NFC registration. */
export function AlbumRegisterButton(props: {
  requestType: DownloadRequestType;
  onTap: () => void;
}) {
  const theme = kitTheme();
  const text = DownloadRequestTypeFormatter.downloadTypeText(props.requestType);
  // Shared by the icon's filter and the label, which keeps the two in one colour.
  const color = theme.foregroundColor;
  return (
    <OutlinedButtonWidget
      text={text}
      isActive
      height={44}
      borderColor={theme.backgroundSwatch.shade(300)}
      onTap={props.onTap}
      child={
        <span className={styles.content}>
          {kitIcons().buildIcon(IconSize.square(40), registerIconName(props.requestType), {
            isThemed: false,
            colorFilter: { color },
          })}
          <span className={styles.text} style={{ color: cssColor(color) }}>
            {text}
          </span>
          <span className={styles.gap} />
        </span>
      }
    />
  );
}
