import { useState } from 'react';
import type { TextEditingController } from '../../shared/text_controller';

/** A field's text, kept in the controller that the page's controller owns. */
export function useTextController(controller: TextEditingController): [string, (text: string) => void] {
  const [text, setText] = useState(controller.text);
  // The controller may have been cleared (a finished flow): show what it holds.
  const shown = controller.text === text ? text : controller.text;
  return [
    shown,
    (next: string) => {
      controller.text = next;
      setText(next);
    },
  ];
}
