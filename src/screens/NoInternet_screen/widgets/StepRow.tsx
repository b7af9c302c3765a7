/** One step of the advice list: a small check mark and the step's text. */
import { px } from '../../../cores/math_utils';

export const STEP_GREY = '#9e9e9e';

export function StepRow({ text }: { text: string }) {
  return (
    <div data-testid="step-row" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: px(6), color: STEP_GREY }}>
      <svg width={px(15)} height={px(15)} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
        <circle cx="12" cy="12" r="10" fill="none" stroke={STEP_GREY} stroke-width="2" />
        <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke={STEP_GREY} stroke-width="2" stroke-linecap="round" stroke-linejoin="round" />
      </svg>
      <span>{text}</span>
    </div>
  );
}
