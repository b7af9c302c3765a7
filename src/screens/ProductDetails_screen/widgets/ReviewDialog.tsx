/**
 * The rate-and-review dialog: stars to pick, the review text, Cancel and
 * Submit. What is typed and picked stays in the page's controller, so the
 * dialog opened again shows the text typed and the stars picked before.
 */
import { getScreenWidth, px } from '../../../cores/math_utils';
import { Nav, closeRoute, useRoute } from '../../../platform/navigation';
import { tr } from '../../../platform/translations';
import { toaster } from '../../../cores/toasts';
import { themeCss } from '../../../utils/ShColors';
import { Form } from '../../../widgets/form';
import { ShWidget } from '../../../widgets/ShWidget';
import type { ProductDetails_screenController } from '../controller/ProductDetails_screenController';
import { StarGlyph } from './detailsIcons';
import { RatingBar } from './zephyl_rating_bar';

/** What the dialog closes with; both buttons close it with `CANCEL`, and nothing reads it. */
export enum ConfirmAction {
  CANCEL = 'CANCEL',
  ACCEPT = 'ACCEPT',
}

function ReviewDialog({ controller }: { controller: ProductDetails_screenController }) {
  const route = useRoute();
  const close = () => route && closeRoute(route.id, ConfirmAction.CANCEL);
  const rating = controller.product.value?.rating ?? 0;
  // Stars picked for a review that did not go through are picked again when the dialog is opened for another try.
  const picked = controller.reviewRating ?? rating;
  const submit = () => {
    if (controller.reviewText.text === '') {
      toaster(tr('Review it first please'));
      return;
    }
    void controller.Review_Rate();
    close();
  };
  const button = { flex: 1, fontSize: px(20), borderRadius: px(5), padding: `${px(8)} ${px(12)}`, cursor: 'pointer' } as const;
  return (
    <div data-testid="review-dialog" style={{ padding: px(16), maxHeight: '100vh', boxSizing: 'border-box', overflowY: 'auto' }}>
      <div style={{ width: px(getScreenWidth() - 40), maxWidth: 'calc(100vw - 32px)', background: '#ffffff', borderRadius: px(4) }}>
        <div style={{ padding: px(10) }}>{ShWidget.text(tr('Review and Rate'), { fontSize: 24, fontFamily: 'Bold', textColor: 0xff000000 })}</div>
        <div style={{ height: '0.5px', background: 'rgba(0, 0, 0, 0.12)' }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: px(4), padding: px(24) }}>
          <RatingBar initialRating={picked} itemSize={30} testId="review-stars" onRatingUpdate={(picked) => (controller.reviewRating = picked)} />
          <span style={{ color: '#9E9E9E', fontSize: px(10) }}>{String(rating)}</span>
          <StarGlyph size={14} color="#4CAF50" />
        </div>
        <div style={{ padding: `0 ${px(24)}` }}>
          <Form state={controller.reviewFormKey}>
            <textarea
              data-testid="review-text"
              rows={5}
              placeholder={tr('Describe your experience')}
              value={controller.reviewText.value.value}
              onInput={(e) => (controller.reviewText.text = e.currentTarget.value)}
              style={{ display: 'block', width: '100%', boxSizing: 'border-box', resize: 'none', border: '1px solid #9E9E9E', borderRadius: px(4), padding: px(8), color: '#424242', fontFamily: 'Poppins, sans-serif', fontSize: px(20), background: 'transparent' }}
            />
          </Form>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', gap: px(16), padding: px(24) }}>
          <button type="button" data-testid="review-cancel" onClick={close} style={{ ...button, color: themeCss.main, background: '#ffffff', border: `1px solid ${themeCss.main}` }}>
            {tr('Cancel')}
          </button>
          <button type="button" data-testid="review-submit" onClick={submit} style={{ ...button, color: '#ffffff', background: themeCss.main, border: 'none' }}>
            {tr('Submit')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens the dialog over the page; a tap outside closes it. It is a route of its own, so it is handed the page's controller. */
export function openReviewDialog(controller: ProductDetails_screenController): Promise<ConfirmAction | undefined> {
  return Nav.showDialog<ConfirmAction>(() => <ReviewDialog controller={controller} />, { barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.54)' });
}
