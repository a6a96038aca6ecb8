/** The platform's picture chooser: the pictures the user picked, none when cancelled. */
export interface FileChooser {
  choose(): Promise<File[]>;
}

/** The browser's file chooser for pictures, several at a time. */
export class BrowserFileChooser implements FileChooser {
  choose(): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = true;
      input.hidden = true;
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}

/** A chooser for tests: gives the files queued for the next choice and counts the choices. */
export class FakeFileChooser implements FileChooser {
  choices = 0;
  private next: File[] = [];

  willChoose(files: File[]): this {
    this.next = files;
    return this;
  }

  async choose(): Promise<File[]> {
    this.choices += 1;
    const files = this.next;
    this.next = [];
    return files;
  }
}
