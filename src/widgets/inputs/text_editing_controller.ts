import { action, makeObservable, observable } from 'mobx';

/** The text of a field, owned by the page; the field shows it and writes the user's changes. */
export class TextEditingController {
  text: string;
  /** A caret position the field moves to at its next paint (set with the text by the kit). */
  pendingSelection: number | null = null;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, setValue: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  /** Sets the text with a collapsed caret at `selection`. */
  setValue(text: string, selection: number): void {
    this.text = text;
    this.pendingSelection = selection;
  }

  clear(): void {
    this.text = '';
    this.pendingSelection = 0;
  }
}
