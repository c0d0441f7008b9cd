/*
 * Draws the tab shell from InitController: a stack of page bodies above a bar of tab cells. A tap
 * goes to indexSwitch, and the controller's new state decides what shows. Pages already built stay
 * mounted and are merely hidden, so they keep their React state across switches.
 */
import { Suspense, memo, type ComponentType } from 'react';
import { useFindController } from '../framework/hooks';
import { InitController } from './init_controller';
import { LoadAssetImage } from '../widget/load_asset_image';
import { DoubleTapBackExitApp } from '../widget/double_tap_back_exit_app';
import { AppColors } from '../shared/app_theme';
import './init_page.css';

/** A tab's page, drawn by its own updates only: a tab switch redraws the bar, not the pages. */
const TabBody = memo(function TabBody({ Page }: { Page: ComponentType }) {
  // Each tab has its own Suspense boundary, so while a lazy page loads only its body is blank and
  // the bar stays visible.
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
});

export default function InitPage() {
  const c = useFindController(InitController);
  return (
    <DoubleTapBackExitApp duration={2500}>
      <div className="init-page">
        <div className="init-pages">
          {c.tabPages.map((Page, index) =>
            c.builtTabs.has(index) ? (
              <div key={index} className="init-tab-page" hidden={index !== c.currentIndex} data-tab={index}>
                <TabBody Page={Page} />
              </div>
            ) : null,
          )}
        </div>
        <nav className="init-tabbar" role="tablist">
          {c.tabTitles.map((title, index) => {
            // Tab 0 is the special case: selected, it shows a 40-wide icon and no title; otherwise
            // it looks like the rest, a 24-wide icon with its title.
            const selected = index === c.currentIndex;
            // Relies on tabImages having an entry at every title's index.
            const image = c.tabImages[index];
            return (
              <div
                key={title}
                className="init-tab-cell"
                role="tab"
                aria-selected={selected}
                aria-label={title}
                onClick={() => c.indexSwitch(index)}
              >
                <LoadAssetImage
                  name={selected ? image.selected : image.unselected}
                  format="svg"
                  width={index === 0 && selected ? 40 : 24}
                  height={index === 0 && selected ? 40 : 24}
                />
                {index === 0 && selected ? null : (
                  <span className="init-tab-title" style={{ color: selected ? AppColors.tabSelected : AppColors.tabUnselected }}>
                    {title}
                  </span>
                )}
              </div>
            );
          })}
        </nav>
      </div>
    </DoubleTapBackExitApp>
  );
}
