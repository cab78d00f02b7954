import type { CSSProperties } from 'react';

/** A border of four equal sides. */
export interface PlateBorder {
  color: string;
  width: number;
}

/**
 * The style values shared by the plate boxes and the plate keyboard. The host page builds
 * them once and sets every field; nothing has a default.
 */
export interface PlateStyles {
  plateInputTextStyle: CSSProperties;
  plateInputPlaceholderStyle: CSSProperties;
  plateInputBackgroundColor: string;
  plateInputBorder: PlateBorder;
  plateInputFocusedBorder: PlateBorder;
  plateInputBorderRadius: number;
  plateSeparatorColor: string;
  keyboardBackgroundColor: string;
  keyboardButtonTextColor: string;
  keyboardButtonColor: string;
  keyboardButtonDisabledColor: string;
}

/**
 * The values both hosts share; only the character size and the fill of boxes 1 to 7
 * differ between them (the add-vehicle page: sp(25), 0xFFF4F4F4; the home page: sp(24), white).
 */
export function plateStylesWith(textSize: number, boxFill: string): PlateStyles {
  return {
    plateInputTextStyle: { color: '#000000', fontSize: textSize, fontWeight: 400 },
    plateInputPlaceholderStyle: { color: '#DDDDDD', fontSize: 10, fontWeight: 400 },
    plateInputBackgroundColor: boxFill,
    plateInputBorder: { color: '#E5E5E5', width: 0.8 },
    plateInputFocusedBorder: { color: '#2196F3', width: 2 },
    plateInputBorderRadius: 4,
    plateSeparatorColor: '#E5E5E5',
    keyboardBackgroundColor: '#999999',
    keyboardButtonTextColor: '#FFFFFF',
    keyboardButtonColor: '#4A4A4A',
    // 0x994A4A4A
    keyboardButtonDisabledColor: '#4A4A4A99',
  };
}
