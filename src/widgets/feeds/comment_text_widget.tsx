import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { type CommentHandler, stripReplyMentions } from '../../models/community/comment_handler.ts';
import { tr } from '../../platform/i18n/translations.ts';
import { keyboardVisibility } from '../../platform/keyboard/keyboard_visibility.ts';
import { CommunityService } from '../../services/community_service.ts';
import { type FocusNode, useControllerSelection } from '../inputs/input_text_widget.tsx';
import type { TextEditingController } from '../inputs/text_editing_controller.ts';
import { cssColor, kitTheme, textCss } from '../kit/kit_style.ts';
import styles from './comment_text_widget.module.css';
import { ProfileImageWidget } from './profile_image_widget.tsx';

/**
 * Whether a comment bar's text counts as empty. A plain comment is empty when only white space
 * is left; a reply is empty when nothing at all is left once its mentions are taken out, so
 * blanks typed after the mention count as text.
 */
export function isCommentTextEmpty(text: string, handler: CommentHandler | null): boolean {
  if (!handler) return text.trim() === '';
  return stripReplyMentions(text, handler.mentionPrefix) === '';
}

export interface CommentTextWidgetProps {
  hintText: string;
  /** The width and height of the member's own picture. */
  imageSize?: number;
  focusNode: FocusNode;
  controller: TextEditingController;
  /** The text after each edit by the member. */
  onChanged?: (text: string) => void;
  /** The send button was tapped (also while the field counts as empty). */
  onRegister: () => void;
  /** The on-screen keyboard was hidden. */
  onKeyboardClosed?: () => void;
  /** The comment being answered, on the comments page. */
  commentHandler?: CommentHandler | null;
}

/**
 * The comment input bar pinned to the bottom of the community pages: the member's own picture,
 * a one-line field and the send button, grey while there is nothing to send.
 */
export const CommentTextWidget = observer(function CommentTextWidget(
  props: CommentTextWidgetProps,
) {
  const theme = kitTheme();
  const handler = props.commentHandler ?? null;
  const handlerRef = useRef(handler);
  handlerRef.current = handler;
  const [isInputFieldEmpty] = useState(() =>
    observable.box(isCommentTextEmpty(props.controller.text, handler)),
  );
  const inputRef = useRef<HTMLInputElement | null>(null);
  const onKeyboardClosed = useRef(props.onKeyboardClosed);
  onKeyboardClosed.current = props.onKeyboardClosed;
  const hasKeyboardCallback = props.onKeyboardClosed !== undefined;

  useControllerSelection(props.controller, inputRef);

  useEffect(() => {
    const controller = props.controller;
    const listener = () =>
      runInAction(() =>
        isInputFieldEmpty.set(isCommentTextEmpty(controller.text, handlerRef.current)),
      );
    controller.addListener(listener);
    listener();
    return () => controller.removeListener(listener);
  }, [props.controller, isInputFieldEmpty]);

  useEffect(() => {
    runInAction(() => isInputFieldEmpty.set(isCommentTextEmpty(props.controller.text, handler)));
  }, [handler, props.controller, isInputFieldEmpty]);

  useEffect(() => {
    if (!hasKeyboardCallback) return;
    const keyboardSubscription = keyboardVisibility.current.onChange((visible) => {
      if (!visible) onKeyboardClosed.current?.();
    });
    return () => keyboardSubscription.cancel();
  }, [hasKeyboardCallback]);

  const member = CommunityService.isRegistered ? CommunityService.value.galleryMember : null;
  const onTapInputBox = () => {
    const input = inputRef.current;
    if (input && input.ownerDocument.activeElement !== input) input.focus();
  };
  const empty = isInputFieldEmpty.get();
  /**
   * The send button and the keyboard's send key: the page decides what is sent. The label then
   * follows what is left in the field (a page empties it once the comment is written).
   */
  const register = () => {
    props.onRegister();
    runInAction(() =>
      isInputFieldEmpty.set(isCommentTextEmpty(props.controller.text, handlerRef.current)),
    );
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the field inside takes the keys; a tap beside it only moves the focus there
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      className={styles.bar}
      style={{
        backgroundColor: cssColor(theme.backgroundColor),
        ['--bar-border' as string]: cssColor(theme.backgroundSwatch.shade(300)),
      }}
      onClick={onTapInputBox}
      data-testid="comment-bar"
    >
      <span className={styles.picture}>
        <ProfileImageWidget size={props.imageSize ?? 36} url={member?.thumbCroppedURL ?? null} />
      </span>
      <input
        ref={(el) => {
          inputRef.current = el;
          props.focusNode.current = el;
        }}
        className={styles.input}
        style={{
          ...textCss({ fontSize: 14, fontWeight: 400, color: theme.textSwatch.shade(50) }),
          caretColor: cssColor(theme.accentSwatch.primary),
          ['--hint-color' as string]: cssColor(theme.textSwatch.shade(500)),
        }}
        type="text"
        inputMode="text"
        enterKeyHint="send"
        autoComplete="on"
        autoCorrect="on"
        autoCapitalize="sentences"
        spellCheck
        placeholder={props.hintText}
        aria-label={props.hintText}
        value={props.controller.text}
        onChange={(e) => {
          const text = e.currentTarget.value;
          props.controller.setText(text);
          props.onChanged?.(text);
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          e.preventDefault();
          register();
        }}
      />
      <button
        type="button"
        className={styles.send}
        style={textCss({
          fontSize: 14,
          fontWeight: 500,
          color: empty ? theme.greySwatch.shade(500) : theme.accentSwatch.primary,
        })}
        data-empty={empty}
        onClick={(e) => {
          e.stopPropagation();
          register();
        }}
      >
        {tr('register')}
      </button>
    </div>
  );
});
