import { action, makeObservable, observable } from 'mobx';

/** The text of a field, owned by the page; the field shows it and writes the user's changes. */
export class TextEditingController {
  text: string;
  /** A caret position the field moves to at its next paint (set with the text by the kit). */
  pendingSelection: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, setValue: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
    this.notify();
  }

  /** Sets the text with a collapsed caret at `selection`. */
  setValue(text: string, selection: number): void {
    this.text = text;
    this.pendingSelection = selection;
    this.notify();
  }

  clear(): void {
    this.text = '';
    this.pendingSelection = 0;
    this.notify();
  }

  /** Calls `listener` after every change of the text. */
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
