/** The strip of top-level categories under the home page's banners; a tile opens its category's list. */
import { useMemo } from 'preact/hooks';
import { getFontSize, getScreenRatio, getVerticalSize, px } from '../../../cores/math_utils';
import type { HomeData, HomeDataCategory } from '../../../models/HomeData';
import { unescapeHtml } from '../../../utils/htmlEntities';
import { ProductPicture } from '../../../Product_widget/ProductPicture';
import { openCategoryList } from '../homeOpeners';

/** The strip's categories: those without a parent, in the record's order. */
export function topLevelCategories(categories: readonly HomeDataCategory[]): HomeDataCategory[] {
  return categories.filter((c) => c.parent === undefined);
}

/**
 * A tile's width: the strip's height divided by the screen's proportions
 * (height over width) and a share that is smaller on a portrait screen.
 */
export function tileWidth(stripHeight: number, screenRatio: number): number {
  const share = screenRatio > 1 ? 1.5 : 0.9;
  return (stripHeight * share) / screenRatio;
}

export function CategoriesWidget({ home }: { home: HomeData }) {
  const categories = useMemo(() => topLevelCategories(home.categories), [home]);
  if (categories.length === 0) return null;
  const height = getFontSize(getVerticalSize(120));
  const width = tileWidth(height, getScreenRatio());
  return (
    <div
      data-testid="category-strip"
      style={{ display: 'flex', gap: px(1), height: px(height), overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain', WebkitOverflowScrolling: 'touch', scrollbarWidth: 'none', flex: 'none' }}
    >
      {categories.map((category) => (
        <CategoryTile key={category.id} category={category} width={width} height={height} />
      ))}
    </div>
  );
}

function CategoryTile({ category, width, height }: { category: HomeDataCategory; width: number; height: number }) {
  const name = unescapeHtml(category.category_name);
  return (
    <button
      type="button"
      data-testid="category-tile"
      data-category-id={category.id}
      onClick={() => openCategoryList(category)}
      style={{ flex: 'none', width: px(width), height: px(height), padding: 0, border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <div style={{ flex: 'none', borderRadius: px(50), overflow: 'hidden' }}>
        <ProductPicture url={category.main_image} width={getFontSize(76)} height={getFontSize(78)} fit="contain" alt={name} />
      </div>
      <span
        data-testid="category-name"
        data-lines={2}
        style={{
          // As tall as its two lines, no taller: a clamped box stretched to the tile would show the third.
          flex: '0 1 auto',
          minHeight: 0,
          width: '100%',
          marginTop: px(4),
          fontSize: px(getFontSize(12)),
          fontWeight: 700,
          lineHeight: 1.25,
          textAlign: 'center',
          color: '#000000',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
    </button>
  );
}
