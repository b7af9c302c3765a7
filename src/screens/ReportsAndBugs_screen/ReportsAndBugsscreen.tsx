/** A recommendation or a bug report to the shop: a description, its kind, and submit. */
import { useEffect, useRef } from 'preact/hooks';
import { getFontSize, getHorizontalSize, getVerticalSize, px } from '../../cores/math_utils';
import { find } from '../../platform/container';
import { closeRoute, Nav, useRoute } from '../../platform/navigation';
import { tr } from '../../platform/translations';
import { themeCss } from '../../utils/ShColors';
import { assetUrl } from '../../widgets/assets';
import { Ui } from '../../widgets/Ui';
import { BackArrowGlyph } from '../../widgets/icons';
import { BUG_REPORT, RECOMMENDATION, ReportsAndBugsController } from './controller/ReportsAndBugsController';

/**
 * Marks the chosen type, in both the label's text and the box's accent.
 */
const GREEN = '#2e7d32';

/**
 * One of two checkboxes that work as a pair: both compare themselves with the same `type` signal,
 * so picking one clears the other. The starting value of -1 matches neither, so the page opens
 * with no type chosen.
 */
function TypeChoice({ controller, type, label }: { controller: ReportsAndBugsController; type: number; label: string }) {
  // Reading the signal during render subscribes this component, so a new type redraws it.
  const chosen = controller.type.value === type;
  const colour = chosen ? GREEN : '#000000';
  return (
    <label data-testid={`report-type-${type}`} style={{ display: 'inline-flex', alignItems: 'center', gap: px(6), cursor: 'pointer', color: colour, fontWeight: 700 }}>
      <input type="checkbox" checked={chosen} onChange={() => (controller.type.value = type)} style={{ width: px(18), height: px(18), margin: 0, accentColor: GREEN }} />
      {label}
    </label>
  );
}

/**
 * Draws the form from the controller's signals and writes input straight back to them, so the text
 * and the type outlive redraws and a failed send. Checking and sending are left to `submit`, which
 * receives a callback that closes this page. The controller must be registered before the first
 * render, which the route's binding takes care of.
 */
export function ReportsAndBugsscreen() {
  const controller = find(ReportsAndBugsController);
  // Read during render because a hook cannot be called later from the submit callback. Its id ties
  // the close after a successful send to this page's own route; without a route that callback does
  // nothing.
  const route = useRoute();
  // Null until the text area is mounted, hence the optional call in the effect.
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Starts false and is raised by the controller 500 ms after it is initialised. Reading it here
  // redraws the page, which lets the effect below see the change.
  const focus = controller.focusDescription.value;
  // The dependency limits this to changes of the flag. Typing also redraws the page, and an effect
  // without it would pull the focus back each time.
  useEffect(() => {
    if (focus) field.current?.focus();
  }, [focus]);
  // Drives both `aria-busy` and the swap of the label for the spinner. The button is not disabled
  // meanwhile: the controller itself drops a tap during a send.
  const sending = controller.sending.value;
  return (
    <div data-testid="reports-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <header style={{ display: 'flex', alignItems: 'center', flexShrink: 0, height: px(56), background: '#ffffff' }}>
        <button type="button" aria-label={tr('Back')} onClick={() => Nav.back()} style={{ display: 'flex', padding: px(15), border: 'none', background: 'transparent', cursor: 'pointer' }}>
          <BackArrowGlyph size={24} color="#000000" />
        </button>
        <h1 style={{ margin: 0, fontSize: px(20), fontWeight: 500, color: '#000000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{tr('Recommendations and bugs')}</h1>
      </header>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${px(16)} ${px(24)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(16) }}>
        <img src={assetUrl('assets/images/recomandations_image.PNG')} alt="" style={{ width: px(getHorizontalSize(390) * 0.7), height: px(getVerticalSize(800) * 0.3), objectFit: 'contain' }} />
        <label style={{ width: '100%', color: themeCss.main, fontSize: px(14) }}>
          What's in your mind
          <textarea
            ref={field}
            data-testid="report-description"
            rows={8}
            value={controller.description.value}
            onInput={(e) => (controller.description.value = (e.currentTarget as HTMLTextAreaElement).value)}
            style={{ display: 'block', width: '100%', boxSizing: 'border-box', marginTop: px(6), minHeight: px(8 * 22), border: `1px solid ${themeCss.main}`, borderRadius: px(6), padding: px(10), fontFamily: 'inherit', fontSize: px(14), resize: 'vertical', color: '#212121' }}
          />
        </label>
        <div style={{ display: 'flex', justifyContent: 'center', gap: px(20) }}>
          <TypeChoice controller={controller} type={RECOMMENDATION} label={tr('Recommendation')} />
          <TypeChoice controller={controller} type={BUG_REPORT} label={tr('Report bug')} />
        </div>
        <button
          type="button"
          data-testid="report-submit"
          aria-busy={sending}
          onClick={() => controller.submit(() => route && closeRoute(route.id))}
          style={{ width: px(200), height: px(50), border: 'none', borderRadius: px(8), background: themeCss.main, color: '#ffffff', fontSize: px(getFontSize(18)), cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {sending ? Ui.circularIndicatorDefault() : tr('Submit')}
        </button>
      </div>
    </div>
  );
}
