import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { ThemeService } from '../../theme/theme_service.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import { CustomAppBarWidget } from '../../widgets/app_bars/app_bars.tsx';
import { TextButtonWidget } from '../../widgets/buttons/button_builders.tsx';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller.ts';
import styles from './preference_pages.module.css';

/** The text a password page measures and sends: the typed text without surrounding blanks. */
export function passwordText(typed: string): string {
  return typed.trim();
}

/**
 * A password field's controller for the page's lifetime, and `onChange` called after each edit
 * with the text as it will be sent. The password lives only in this controller.
 */
export function usePasswordController(onChange: (text: string) => void): TextEditingController {
  const [controller] = useState(() => new TextEditingController());
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const listener = () => latest.current(passwordText(controller.text));
    controller.addListener(listener);
    return () => {
      controller.removeListener(listener);
      controller.clear();
    };
  }, [controller]);
  return controller;
}

/**
 * The frame of both password pages: the app bar, the field (a tap beside it closes the keyboard)
 * and the button at the bottom. `shown` tells whether the page is still on screen.
 */
export function PasswordPageFrame(props: {
  screen: string;
  title: string;
  field: ReactNode;
  buttonText: string;
  buttonActive: boolean;
  onTapButton: () => void;
  shown: RefObject<boolean>;
}) {
  const theme = ThemeService.action.current;
  return (
    <div
      className={styles.page}
      data-screen={props.screen}
      ref={(el) => {
        props.shown.current = el !== null;
      }}
    >
      <CustomAppBarWidget
        title={props.title}
        titleColor={theme.foregroundColor}
        backgroundColor={theme.backgroundSwatch.shade(900)}
      />
      <main
        className={styles.scroller}
        onPointerDown={(e) => {
          if (!(e.target as HTMLElement).closest('input, button')) CommonFunction.keyboardPop();
        }}
      >
        <div className={styles.field}>{props.field}</div>
      </main>
      <div className={styles.bottom}>
        <TextButtonWidget
          text={props.buttonText}
          isActive={props.buttonActive}
          height={44}
          onTap={props.onTapButton}
        />
      </div>
    </div>
  );
}
