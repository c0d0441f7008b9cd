// The category page's end drawer: the chosen second level's children as
// chips; a tap closes the drawer and chooses that third level.
import { useFindController } from '../../../framework/hooks';
import { dp } from '../../../shared/screen';
import { CategoryController } from '../controller/category_controller';
import { DrawerHeading, FilterChip } from './filter_chips';

export function FilterCategoryView() {
  const c = useFindController(CategoryController);
  const children = c.secondCategory?.children ?? [];
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF' }}>
      <DrawerHeading>{c.secondCategory?.categoryName ?? ''}</DrawerHeading>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(10), padding: dp(15) }}>
        {children.map((entry, i) => (
          <FilterChip
            key={`${entry.categoryId}-${i}`}
            text={entry.categoryName ?? ''}
            selected={entry.categoryId === c.thirdCategory?.categoryId}
            onTap={() => c.drawerCategorySelected(entry)}
          />
        ))}
      </div>
    </div>
  );
}
