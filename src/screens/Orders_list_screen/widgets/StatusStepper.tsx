/** The row of an order's status steps: done steps green with a check, the others grey. */
import { getScreenWidth, px } from '../../../cores/math_utils';
import type { ordersclass } from '../../../models/orders';
import { statusSteps } from './statusSteps';

const GREEN = '#4caf50';
const GREY = '#9e9e9e';
const LEAD = 20;

function CheckGlyph() {
  return (
    <svg width={px(12)} height={px(12)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}

function PendingGlyph() {
  return (
    <svg width={px(12)} height={px(12)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M19 12a7 7 0 0 1-12.2 4.7M5 12a7 7 0 0 1 12.2-4.7" fill="none" stroke="#ffffff" stroke-width="2.6" stroke-linecap="round" />
      <path d="M17.5 3.5v4.2h-4.2M6.5 20.5v-4.2h4.2" fill="none" stroke="#ffffff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}

export function StatusStepper({ order }: { order: ordersclass }) {
  const steps = statusSteps(order.statusMap, order.status);
  const width = (getScreenWidth() * 0.9 - LEAD) / Math.max(1, steps.length);
  return (
    // The padding on the left gives the first label, wider than its marker, room to stand centred under it.
    <div data-testid="status-stepper" style={{ display: 'flex', overflowX: 'auto', height: px(80), width: '90%', alignItems: 'flex-start', padding: `${px(8)} 0 0 ${px(LEAD)}`, boxSizing: 'border-box' }}>
      {steps.map((step) => (
        <div key={step.id} data-testid="status-step" data-done={step.done} style={{ flex: 'none', width: px(width), display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ width: px(30), height: px(20), display: 'flex', justifyContent: 'center', flex: 'none' }}>
              <span style={{ width: px(20), height: px(20), borderRadius: '50%', background: step.done ? GREEN : GREY, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {step.done ? <CheckGlyph /> : <PendingGlyph />}
              </span>
            </div>
            {step.connector && <span data-testid="status-connector" style={{ flex: 1, height: px(1.5), background: step.done ? GREEN : GREY }} />}
          </div>
          <span style={{ marginTop: px(2), width: px(30), whiteSpace: 'nowrap', display: 'flex', justifyContent: 'center', fontSize: px(10), color: step.done ? GREEN : '#212121' }}>
            {/* Wider than its marker, centred under it; a label longer than its step is cut before it reaches the next one's. */}
            <span data-testid="status-label" style={{ flex: 'none', maxWidth: px(Math.max(30, width - 4)), overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {step.label}
            </span>
          </span>
        </div>
      ))}
    </div>
  );
}
