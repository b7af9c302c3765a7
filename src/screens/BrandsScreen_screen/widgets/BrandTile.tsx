/** One brand of the brands page: its picture; a tap opens the "View All" list of its products. */
import { getScreenWidth, getVerticalSize, px } from '../../../cores/math_utils';
import { Nav } from '../../../platform/navigation';
import type { Brand } from '../../../models/HomeData';
import { ProductPicture } from '../../../Product_widget/ProductPicture';
import { unescapeHtml } from '../../../utils/htmlEntities';
import { filterText, type ProductListArguments } from '../../../widgets/banner_actions';
import { VIEW_ALL_ROUTE } from '../../../routes/route_names';

/** The "View All" list of a brand's products; the name travels as it came. */
export function brandListArguments(brand: Brand): ProductListArguments {
  return { title: brand.brand_name, id: String(brand.id), type: filterText('brands', brand.id) };
}

export function brandTileWidth(): number {
  return getScreenWidth() * 0.44;
}

export function BrandTile({ brand }: { brand: Brand }) {
  const width = brandTileWidth();
  const height = getVerticalSize(160);
  const picture = brand.main_image === 'null' || brand.main_image === '' ? undefined : brand.main_image;
  return (
    <button
      type="button"
      data-testid="brand-tile"
      data-brand-id={brand.id}
      aria-label={unescapeHtml(brand.brand_name)}
      class="sh-tap-feedback"
      onClick={() => void Nav.toNamed(VIEW_ALL_ROUTE, { arguments: brandListArguments(brand) })}
      style={{ display: 'block', width: px(width), height: px(height), padding: 0, margin: 0, border: 'none', borderRadius: px(8), overflow: 'hidden', background: '#ffffff', cursor: 'pointer' }}
    >
      <ProductPicture url={picture} width={width} height={height} fit="cover" alt={unescapeHtml(brand.brand_name)} />
    </button>
  );
}
