// Whether the home is what the member sees: its page on top of the stack and
// its tab the one shown. The covered home keeps its state but nothing of it
// should keep moving.
import { useContext, useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { Nav } from '../../../framework/navigator';
import { RouteContext } from '../../../framework/route_context';

const subscribe = (listener: () => void) => Nav.subscribe(listener);

export function useOnTop(ref: RefObject<HTMLElement | null>): boolean {
  const route = useContext(RouteContext);
  // Outside the navigator (a view on its own) nothing can cover it.
  const onTop = useSyncExternalStore(subscribe, () => route === null || Nav.current?.key === route.key);
  const [tabShown, setTabShown] = useState(true);
  useEffect(() => {
    // The tab shell hides the tabs not chosen with the "hidden" attribute.
    const tab = ref.current?.closest('[data-tab]');
    if (!tab) return;
    const read = () => setTabShown(!tab.hasAttribute('hidden'));
    read();
    const watch = new MutationObserver(read);
    watch.observe(tab, { attributes: true, attributeFilter: ['hidden'] });
    return () => watch.disconnect();
  }, [ref]);
  return onTop && tabShown;
}
