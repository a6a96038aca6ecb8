import { useEffect, useReducer, useRef, useState } from 'react';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller.ts';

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

/** A page-local redraw, for flags a page keeps outside React's state. */
export function useRebuild(): () => void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return rebuild;
}
