/** The countdown of a flash sale: days, hours and minutes left, as three cards. */
import { useSignal } from '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import { getFontSize, px } from '../../cores/math_utils';
import { tr } from '../../platform/translations';
import { splitTimeLeft, timeLeftMs, twoDigits } from './countdown';

const TICK_MS = 1000;

export interface TimerScreenProps {
  /** The moment to count down to; a back-end date text is read as one. */
  endTime: Date | string;
}

export function TimerScreen({ endTime }: TimerScreenProps) {
  // Read at every tick, so a parent that hands over another end is followed from the next tick on.
  const end = useRef(endTime);
  end.current = endTime;
  const timeLeft = useSignal(timeLeftMs(endTime, Date.now()));
  useEffect(() => {
    const tick = () => {
      timeLeft.value = timeLeftMs(end.current, Date.now());
    };
    tick();
    const timer = setInterval(tick, TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const { days, hours, minutes } = splitTimeLeft(timeLeft.value);
  return (
    <div data-testid="countdown" style={{ display: 'flex', gap: px(4) }}>
      <TimeCard label={tr('DAYS')} value={twoDigits(days)} />
      <TimeCard label={tr('HOURS')} value={twoDigits(hours)} />
      <TimeCard label={tr('MIN')} value={twoDigits(minutes)} />
    </div>
  );
}

function TimeCard({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${px(4)} ${px(6)}`, borderRadius: px(10), background: '#000000', color: '#ffffff', minWidth: px(34) }}>
      <span data-testid="countdown-value" style={{ fontWeight: 700, fontSize: px(getFontSize(11)), lineHeight: 1.2 }}>
        {value}
      </span>
      <span style={{ marginTop: px(5), fontSize: px(getFontSize(10)), lineHeight: 1.2 }}>{label}</span>
    </div>
  );
}
