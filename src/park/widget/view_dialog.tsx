import { DeleteOutline } from 'antd-mobile-icons';
import { PageState, usePageState } from '../../platform/page_state';
import { AppSize } from '../util/app_size';

export interface ViewDialogProps {
  /** Web address of the photo; without one the page shows no photo. */
  viewImage?: string | null;
}

export class _PageStatus extends PageState<ViewDialogProps> {
  /** The photo shown: there is only ever the one. */
  readonly index = 1;
  screenWidth = 0;

  /** Closes the viewer; nothing is deleted and the caller gets no result. */
  delete(): void {
    this.close();
  }
}

/** A full-screen black page showing one photo. */
export function ViewDialog(props: ViewDialogProps) {
  const s = usePageState(() => new _PageStatus(), props);
  s.screenWidth = AppSize.screenWidth;
  const src = props.viewImage?.trim() ?? '';
  return (
    <div className="view-dialog" data-testid="view-dialog" style={{ position: 'absolute', inset: 0, background: '#000000' }}>
      {src !== '' ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            width: s.screenWidth,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={src} alt="" style={{ display: 'block', maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
        </div>
      ) : null}
      <div
        className="view-dialog__counter"
        style={{
          position: 'absolute',
          top: 20,
          left: 0,
          width: s.screenWidth,
          textAlign: 'center',
          color: '#FFFFFF',
          fontSize: 16,
          fontWeight: 400,
          textShadow: '1px 1px 0 #000000',
          textDecoration: 'none',
        }}
      >
        {`${s.index}/1`}
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => s.delete()}
        style={{ position: 'absolute', top: 20, right: 20, width: 20, display: 'flex', justifyContent: 'center' }}
      >
        <DeleteOutline style={{ fontSize: 20, color: '#FFFFFF', display: 'block' }} />
      </button>
    </div>
  );
}
