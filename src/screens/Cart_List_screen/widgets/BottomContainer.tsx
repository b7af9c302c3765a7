/** The cart page's continue bar: the wide button with the cart's total. */
import { getFontSize, getHorizontalSize, px } from '../../../cores/math_utils';
import { round2 } from '../../../models/decimal';
import { globalController } from '../../../mainModule';
import { ContinueButtonWidget } from './ContinueButtonWidget';
import { decimalText } from './moneyText';

/** What the bar shows: the subtotal and the shipping extra, to the cent (a sum of doubles may carry noise). */
export function cartTotalAmount(): number {
  return round2(globalController.cartPrice.value + globalController.additionalPrice.value);
}

export function BottomContainer({ onTap }: { onTap: () => void }) {
  return (
    <div data-testid="cart-bottom-bar" style={{ width: px(getHorizontalSize(310)), maxWidth: 'calc(100% - 24px)', height: px(getFontSize(50)), display: 'flex' }}>
      <ContinueButtonWidget onTap={onTap} showTotal text="Continue" amount={cartTotalAmount} amountText={decimalText} />
    </div>
  );
}
