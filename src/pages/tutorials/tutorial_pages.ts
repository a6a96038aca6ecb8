/** One page of the tutorial. */
export interface TutorialPageClass {
  title: string;
  image: string;
  subTitle: 'fave' | 'lab' | null;
}

/** The picture suffix of a stored language code; any language not listed shows English. */
export function imageSuffix(languageCode: string): string {
  switch (languageCode) {
    case 'ko_KR':
      return '_KOR.png';
    case 'ja_JP':
      return '_JAP.png';
    case 'es_ES':
      return '_ESP.png';
    case 'zh_CN':
      return '_CHA.png';
    default:
      return '_ENG.png';
  }
}

export function getTranslatedImage(base: string, languageCode: string): string {
  return `${base}${imageSuffix(languageCode)}`;
}

/** The four pages, their titles looked up with `tr`. */
export function tutorialPageList(
  tr: (key: string) => string,
  languageCode: string,
): TutorialPageClass[] {
  return [
    {
      title: tr('tutorialRegisterAlbumTitle'),
      image: getTranslatedImage('img_Tutorial_1', languageCode),
      subTitle: null,
    },
    {
      title: tr('tutorialBenefitTitle'),
      image: getTranslatedImage('img_Tutorial_2', languageCode),
      subTitle: null,
    },
    { title: tr('tutorialFaveTitle'), image: 'img_Tutorial_3.png', subTitle: 'fave' },
    { title: tr('tutorialLabTitle'), image: 'img_Tutorial_4.png', subTitle: 'lab' },
  ];
}
