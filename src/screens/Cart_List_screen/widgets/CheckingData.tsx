/** Over the cart while the check before the order summary runs. */
import { getFontSize, px } from '../../../cores/math_utils';
import { tr } from '../../../platform/translations';
import { themeCss } from '../../../utils/ShColors';
import { assetUrl } from '../../../widgets/assets';

export function CheckingData() {
  return (
    <div
      data-testid="checking-data"
      aria-busy="true"
      style={{ position: 'absolute', inset: 0, zIndex: 3, backdropFilter: 'blur(8px)', WebkitBackdropFilter: 'blur(8px)', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: px(250), gap: px(8) }}
    >
      {/* The loader tinted with the main colour: the picture is the mask, the colour shows through it. */}
      <div
        role="img"
        aria-hidden="true"
        style={{
          width: px(70),
          height: px(70),
          background: themeCss.main,
          maskImage: `url(${assetUrl('assets/images/loader2.gif')})`,
          WebkitMaskImage: `url(${assetUrl('assets/images/loader2.gif')})`,
          maskSize: 'contain',
          WebkitMaskSize: 'contain',
        }}
      />
      <div style={{ color: themeCss.main, fontWeight: 700, fontSize: px(getFontSize(15)) }}>{tr('Checking data for updates')}</div>
    </div>
  );
}
