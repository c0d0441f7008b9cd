import type { ReactNode } from 'react';

/** Opens and closes a DropDownMenu. `shown` decides first, then `hidden`. */
export class DropdownMenuController {
  shown = false;
  hidden = false;
  private listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify() {
    for (const l of [...this.listeners]) l();
  }

  show(): void {
    this.shown = true;
    this.notify();
  }

  hide(): void {
    this.hidden = true;
    this.shown = false;
    this.notify();
  }
}

/** One panel of a drop-down: its content and its height in design pixels. */
export interface DropdownMenuBuilder {
  dropDownWidget: ReactNode;
  dropDownHeight: number;
}
