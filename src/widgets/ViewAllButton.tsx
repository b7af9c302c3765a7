/** The small coloured link button of the home sections and flash sales ("View All"). */
import { cssColorWithOpacity, type ColorValue } from '../utils/ShColors';

export interface CustomButtonProps {
  onTap: () => void;
  text: string;
  /** A theme colour (`themeCss`) or a fixed one. */
  color: ColorValue;
}

export function CustomButton({ onTap, text, color }: CustomButtonProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        padding: '8px',
        border: 'none',
        borderRadius: '8px',
        background: cssColorWithOpacity(color, 0.9),
        color: '#ffffff',
        fontWeight: 700,
        fontSize: '14px',
        lineHeight: 1.2,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </button>
  );
}
