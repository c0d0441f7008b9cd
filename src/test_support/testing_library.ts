// The component tests' testing library, for the preact build: its change
// events also reach inputs, whose onChange listens to input events there.
// The module build has no declarations of its own; the tests see the package's types.
// @ts-expect-error untyped module build of the same library
export * from '../../node_modules/@testing-library/react/dist/@testing-library/react.esm.js';
// @ts-expect-error untyped module build of the same library
import { act as untypedAct, fireEvent as untypedFire } from '../../node_modules/@testing-library/react/dist/@testing-library/react.esm.js';
import type { act as Act, fireEvent as FireEvent } from '@testing-library/react';

const base = untypedFire as typeof FireEvent;
const act = untypedAct as typeof Act;
type Fire = typeof base;

function isTextField(el: unknown): el is HTMLInputElement | HTMLTextAreaElement {
  if (el instanceof HTMLTextAreaElement) return true;
  return el instanceof HTMLInputElement && !['checkbox', 'radio', 'file'].includes(el.type);
}

const patched = ((element: Element | Node | Document | Window, event: Event) => base(element, event)) as Fire;
Object.assign(patched, base);
patched.change = ((element: Element, init?: object) => {
  const result = base.change(element, init);
  if (isTextField(element)) act(() => void element.dispatchEvent(new Event('input', { bubbles: true })));
  return result;
}) as Fire['change'];

export { patched as fireEvent };
