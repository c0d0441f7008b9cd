// The component library's small staged() helper comes as CommonJS that loads
// React by itself, which the unit tests cannot point at the app's React
// implementation. This is the same helper as a module of ours; the build
// resolves the original correctly and does not use it.
import { createElement, type ReactElement, type Ref } from 'react';

type StageRender = () => StageRender | ReactElement | null;

function Stage({ stage }: { stage: StageRender }): ReactElement | null {
  return processNext(stage());
}

function processNext(next: StageRender | ReactElement | null): ReactElement | null {
  return typeof next === 'function' ? createElement(Stage, { stage: next }) : next;
}

export function staged<P, R = unknown>(stage: (props: P, ref: Ref<R>) => StageRender | ReactElement | null) {
  return function Staged(props: P, ref: Ref<R>) {
    return processNext(stage(props, ref));
  };
}
