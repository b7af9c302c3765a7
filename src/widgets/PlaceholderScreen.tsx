/** What a page shows until it is built: its title, a way back and a note. */
import { getFontSize, getVerticalSize, px } from '../cores/math_utils';
import { Nav, routeStack } from '../platform/navigation';
import { tr } from '../platform/translations';
import { themeCss } from '../utils/ShColors';
import { CommonWidget } from './CommonWidget';
import { TABS_ROUTE } from '../routes/route_names';

export function PlaceholderScreen({ title }: { title: string }) {
  // With nothing beneath, the back arrow has nowhere to go; the shop front is the way out.
  const alone = routeStack.value.length <= 1 && Nav.currentRoute !== TABS_ROUTE;
  return (
    <div data-testid="placeholder-screen" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: '#ffffff' }}>
      {CommonWidget.CommonAppBar(tr(title))}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: px(getVerticalSize(16)), padding: px(24), textAlign: 'center' }}>
        <p style={{ margin: 0, fontSize: px(getFontSize(18)), color: '#757575' }}>{tr('Coming soon')}</p>
        {alone && (
          <button
            type="button"
            onClick={() => void Nav.offAllNamed(TABS_ROUTE)}
            style={{ border: 'none', borderRadius: px(8), padding: `${px(10)} ${px(20)}`, background: themeCss.main, color: '#ffffff', fontSize: px(getFontSize(15)), cursor: 'pointer' }}
          >
            {tr('Back to start')}
          </button>
        )}
      </div>
    </div>
  );
}
