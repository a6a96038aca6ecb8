import { enumText, parseEnumText } from '../storage/enum_text.ts';

/** The aspect ratio of the fave shot's camera preview. */
export enum PreviewAspectRatio {
  square = 0,
  normal = 1,
  wide = 2,
  zero = 3,
}

export const previewAspectRatios: readonly PreviewAspectRatio[] = [
  PreviewAspectRatio.square,
  PreviewAspectRatio.normal,
  PreviewAspectRatio.wide,
  PreviewAspectRatio.zero,
];

/** "PreviewAspectRatio.wide" and so on: the form the fave shot setting stores. */
export function previewAspectRatioText(ratio: PreviewAspectRatio): string {
  return enumText('PreviewAspectRatio', PreviewAspectRatio, ratio);
}

/** The ratio whose text form is `text`; `square` for null or any other text. */
export function parsePreviewAspectRatioText(text: string | null | undefined): PreviewAspectRatio {
  return parseEnumText(
    'PreviewAspectRatio',
    previewAspectRatios,
    PreviewAspectRatio,
    text,
    PreviewAspectRatio.square,
  );
}
