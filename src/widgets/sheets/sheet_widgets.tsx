/*
 * Draws an action sheet or a bottom sheet from a list of rows. Each widget makes a fresh builder
 * when it renders, points the builder's closeSheet at its own route, and returns what build()
 * gives. The abstract base holds the rows and the callback and wraps each row in a button; the
 * subclasses decide what stands inside a row and around the list. A row is known by its index from
 * drawing to tap: the same number picks the model, marks the selection and is reported to the
 * caller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../platform/i18n/translations.ts';
import { useCloseOwnRoute } from '../../platform/navigation/navigator.tsx';
import { IconSize } from '../../theme/icon_size.ts';
import type { TextStyle } from '../../theme/text_style.ts';
import { TextStyleHelper } from '../../theme/text_style_helper.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { cssColor, cx, kitIcons, kitTheme, textCss } from '../kit/kit_style.ts';
import styles from './sheet_widgets.module.css';

/** One row of a sheet. */
export class SheetModel {
  constructor(
    readonly title: string,
    readonly onTap?: () => void,
  ) {}
}

/** What the follow row reads of a member: whether the user follows them (observable). */
export interface SheetFollowInfo {
  /**
   * FollowItem reads this while it renders, so a change redraws the row only if the property is a
   * MobX observable. A plain property also satisfies the type, but its changes would not show
   * until something else renders the row again.
   */
  readonly isFollowing: boolean;
}

/** The follow row of a member's more-menu: drawn as "Follow" / "Following", not closing the sheet. */
export class CommunityProfileSheetModel extends SheetModel {
  constructor(
    title: string,
    readonly memberInfo: SheetFollowInfo,
    onTap?: () => void,
  ) {
    super(title, onTap);
  }
}

/** The style holder of both sheets; resolves the text styles once, when made. */
export abstract class SheetBuilderDelegateState {
  protected readonly _defaultTextStyle: TextStyle;
  protected readonly _cancelTextStyle: TextStyle;

  constructor(
    readonly items: readonly SheetModel[],
    readonly onTapItem: (index: number) => void,
    readonly selectedIndex: number,
    readonly showSelectedIcon = false,
  ) {
    // The colours are fixed at construction, so a builder kept across a theme change would go on
    // drawing the old ones. The widgets below make a new builder on each render and do not keep
    // it.
    const theme = kitTheme();
    this._defaultTextStyle = { fontSize: 14, fontWeight: 400, color: theme.foregroundColor };
    this._cancelTextStyle = { fontSize: 14, fontWeight: 400, color: theme.textSwatch.shade(300) };
  }

  /** Closes this sheet; the sheet widgets close their own route, so nothing under it closes. */
  closeSheet: () => void = () => CommonFunction.goBack();

  abstract build(): ReactNode;
  /**
   * Returns the content of one row. buildItemList places it inside a button, so it must not
   * contain a button or another control of its own.
   */
  abstract buildItem(index: number): ReactNode;

  /** A row tap: the sheet closes (unless it is the follow row), then the index is reported. */
  onTap(index: number): void {
    // The close is requested before the callback runs, so whatever the callback opens comes after
    // it. A follow row skips the close, which leaves its label on screen to change.
    if (!(this.items[index] instanceof CommunityProfileSheetModel)) this.closeSheet();
    this.onTapItem(index);
  }

  /**
   * The index in the key keeps rows with equal titles apart. A selectedIndex of -1 equals no
   * index, and the fallback to undefined leaves aria-current out of unselected rows instead of
   * writing false.
   */
  buildItemList(rowClass: string): ReactNode {
    return this.items.map((item, index) => (
      <button
        key={`${index}-${item.title}`}
        type="button"
        className={cx(styles.row, rowClass)}
        onClick={() => this.onTap(index)}
        aria-current={index === this.selectedIndex || undefined}
        data-sheet-row={index}
      >
        {this.buildItem(index)}
      </button>
    ));
  }

  /**
   * The arrow function looks up closeSheet at the click, not when the button is built, so the
   * function the widget assigned after construction is the one that runs.
   */
  buildCancelTextButton(): ReactNode {
    return (
      <button
        type="button"
        className={cx(styles.row, styles.close)}
        onClick={() => this.closeSheet()}
        data-testid="sheet-close"
      >
        <span style={textCss(this._cancelTextStyle)}>{tr('close')}</span>
      </button>
    );
  }

  buildControllerWidget(): ReactNode {
    return (
      <span
        className={styles.handle}
        aria-hidden="true"
        style={{ backgroundColor: cssColor(kitTheme().greySwatch.shade(600)) }}
      />
    );
  }

  buildCheckIcon(): ReactNode {
    return kitIcons().buildIcon(new IconSize(12, 10), 'icon_status_check_pink.svg', {
      isThemed: false,
      folderName: 'status',
    });
  }
}

const FollowItem = observer(function FollowItem({
  model,
  style,
}: {
  model: CommunityProfileSheetModel;
  style: TextStyle;
}) {
  // This read has to happen inside the observer component. ActionSheetWidget is not an observer,
  // so reading it in the builder would leave the label unchanged when the user follows or
  // unfollows.
  const following = model.memberInfo.isFollowing;
  const theme = kitTheme();
  return (
    <span className={styles.follow} data-following={following}>
      {following && (
        <span style={{ paddingInlineEnd: 8, display: 'flex' }}>
          {kitIcons().buildIcon(new IconSize(12, 10), 'icon_status_check_off.svg')}
        </span>
      )}
      <span
        style={textCss(
          following ? TextStyleHelper.override(style, theme.textSwatch.primary) : style,
        )}
      >
        {tr(following ? 'communityProfileFollowing' : 'communityProfileFollow')}
      </span>
    </span>
  );
});

export class ActionSheetWidgetBuilder extends SheetBuilderDelegateState {
  /**
   * Selection changes only the text colour here; no check mark is drawn in this sheet.
   */
  buildText(index: number): ReactNode {
    const style =
      index === this.selectedIndex
        ? TextStyleHelper.override(this._defaultTextStyle, kitTheme().accentSwatch.primary)
        : this._defaultTextStyle;
    return <span style={textCss(style)}>{this.items[index].title}</span>;
  }

  /**
   * The cast is unchecked and holds because buildItem tests the class first. The follow row gets
   * the default style whatever selectedIndex is, since its colour shows the follow state instead.
   */
  buildFollowItem(index: number): ReactNode {
    return (
      <FollowItem
        model={this.items[index] as CommunityProfileSheetModel}
        style={this._defaultTextStyle}
      />
    );
  }

  buildItem(index: number): ReactNode {
    return this.items[index] instanceof CommunityProfileSheetModel
      ? this.buildFollowItem(index)
      : this.buildText(index);
  }

  build(): ReactNode {
    return (
      <div className={styles.sheet} data-testid="action-sheet">
        <div style={{ height: 20 }} />
        {this.buildItemList(styles.actionRow)}
        <div style={{ height: 10 }} />
        {this.buildCancelTextButton()}
      </div>
    );
  }
}

export class BottomSheetWidgetBuilder extends SheetBuilderDelegateState {
  protected readonly _activeTextStyle: TextStyle;

  constructor(items: readonly SheetModel[], onTap: (index: number) => void, selectedIndex: number) {
    // The final true turns on the check box column that buildItem draws after each title.
    super(items, onTap, selectedIndex, true);
    this._activeTextStyle = {
      fontSize: 14,
      fontWeight: 500,
      color: kitTheme().accentSwatch.primary,
    };
  }

  /**
   * The check box is present in every row and filled only in the selected one. A follow model has
   * no special drawing here and shows its plain title, yet the inherited onTap still keeps the
   * sheet open for it.
   */
  buildItem(index: number): ReactNode {
    const selected = index === this.selectedIndex;
    return (
      <>
        <span style={textCss(selected ? this._activeTextStyle : this._defaultTextStyle)}>
          {this.items[index].title}
        </span>
        {this.showSelectedIcon && (
          <span className={styles.checkBox} data-selected-check={selected || undefined}>
            {selected && this.buildCheckIcon()}
          </span>
        )}
      </>
    );
  }

  build(): ReactNode {
    return (
      <div className={styles.bottomSheet} data-testid="bottom-sheet">
        {this.buildControllerWidget()}
        <div>
          <div style={{ height: 14 }} />
          {this.buildItemList(styles.bottomRow)}
        </div>
      </div>
    );
  }
}

export interface SheetWidgetProps {
  items: readonly SheetModel[];
  onTap: (index: number) => void;
  /** -1: no row is marked. */
  selectedIndex: number;
}

/** Centred rows closed by "Close"; a row tap closes the sheet and reports the row's index. */
export function ActionSheetWidget(props: SheetWidgetProps) {
  const close = useCloseOwnRoute();
  const builder = new ActionSheetWidgetBuilder(props.items, props.onTap, props.selectedIndex);
  // closeSheet is an instance field, so this replaces the default going back for this builder
  // alone.
  builder.closeSheet = () => close();
  return builder.build();
}

/** Rows under a drag handle, the selected one in the accent with a check mark. */
export const BottomSheetWidget = observer(function BottomSheetWidget(props: SheetWidgetProps) {
  const close = useCloseOwnRoute();
  // The copy gives this render its own list, so a later change to the caller's array cannot shift
  // the models under the indexes its tap handlers use. Spreading also reads each element inside
  // the observer, so a MobX array is tracked.
  const builder = new BottomSheetWidgetBuilder([...props.items], props.onTap, props.selectedIndex);
  builder.closeSheet = () => close();
  return builder.build();
});
