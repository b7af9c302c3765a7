/** The small coloured link button of the home sections and flash sales ("View All"). */
import { colorToCss, themeVersion, withOpacity, type Color } from '../utils/ShColors';

export interface CustomButtonProps {
  onTap: () => void;
  text: string;
  color: Color;
}

export function CustomButton({ onTap, text, color }: CustomButtonProps) {
  void themeVersion.value;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        padding: '8px',
        border: 'none',
        borderRadius: '8px',
        background: colorToCss(withOpacity(color, 0.9)),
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
