/*
 * Draws the plain back bar of a page and supplies the title style and chevron that other bars
 * reuse. Both shared pieces are functions, so AppSize is read at each render and not once when the
 * module loads. In the bar the button follows the title in the markup, so it lies on top and takes
 * the taps where they overlap.
 */
import { LeftOutline } from 'antd-mobile-icons';
import type { CSSProperties } from 'react';
import { AppSize } from '../../util/app_size';

/** The bars' title text. */
export const titleStyle = (): CSSProperties => ({
  color: '#000000',
  fontSize: AppSize.sp(40),
  fontWeight: 500,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textAlign: 'center',
});

/** The bars' back chevron. */
export const chevron = () => <LeftOutline style={{ fontSize: AppSize.height(50), color: '#000000', display: 'block' }} />;

export interface CommonBackTopBarProps {
  title: string;
  onBack: () => void;
}

/** A title centred on the whole bar, with a back chevron laid over its left end. */
export function CommonBackTopBar({ title, onBack }: CommonBackTopBarProps) {
  // The inner span inherits nowrap but not the overflow rules, so it sets those itself and is
  // capped at the bar's width.
  return (
    <div className="common-back-top-bar" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ ...titleStyle(), position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{title}</span>
      </div>
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          paddingLeft: AppSize.width(20),
          paddingRight: AppSize.width(20),
        }}
      >
        {chevron()}
      </button>
    </div>
  );
}
