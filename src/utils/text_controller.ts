// A text field's value held by the screen that owns the field, like a controller object:
// the screen can set the text, read it, and listen to every change (its own or the user's).
import { action, makeObservable, observable, observableRef } from 'mobx';
import { useState } from 'react';

export interface TextSelection {
  start: number;
  end: number;
}

export interface TextValue {
  text: string;
  selection: TextSelection;
}

type Listener = () => void;

export class TextEditingController {
  text: string;
  selection: TextSelection;
  private listeners: Listener[] = [];

  constructor(text = '') {
    this.text = text;
    this.selection = { start: text.length, end: text.length };
    makeObservable(this, { text: observable, selection: observableRef, setValue: action });
  }

  get value(): TextValue {
    return { text: this.text, selection: this.selection };
  }

  /** Sets text and selection and tells every listener, as a user's edit would. */
  setValue(value: TextValue): void {
    const changed = value.text !== this.text || value.selection.start !== this.selection.start || value.selection.end !== this.selection.end;
    this.text = value.text;
    this.selection = value.selection;
    if (changed) for (const l of [...this.listeners]) l();
  }

  /** Sets the text with the caret at its end. */
  setText(text: string): void {
    this.setValue({ text, selection: { start: text.length, end: text.length } });
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  dispose(): void {
    this.listeners = [];
  }
}

/** A controller that lives as long as the calling component. */
export function useTextController(initial = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initial));
  return controller;
}
