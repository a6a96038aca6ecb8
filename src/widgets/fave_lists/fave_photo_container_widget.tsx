import type { Fave } from '../../models/fave/fave.ts';

export interface FavePhotoContainerWidgetProps {
  fave: Fave;
  /** The height of the text area under the card. */
  textHeight: number;
  onTap: () => void;
  /** The select use: no favourite star, a selection mark instead. */
  selectMode?: { selected: boolean };
}

/** A photo card tile; shows only the card's name until the photo card lists are built. */
export function FavePhotoContainerWidget(props: FavePhotoContainerWidgetProps) {
  return (
    <button type="button" data-fave-id={String(props.fave.id)} onClick={props.onTap}>
      {props.fave.name}
    </button>
  );
}
