/*
 * Draws the photo source choice from state held by the procedure: each render reads visibility
 * from it, and each tap is handed straight back to it. The component keeps no state and subscribes
 * to nothing itself, so a change shows once the surrounding page renders again.
 */
import { SheetPopup } from '../../../platform/sheet_popup';
import { useBackGuard } from '../../../platform/navigator';
import type { PhotoProcedure } from './photo_procedure';
import './image_source_sheet.css';

/**
 * The image source sheet: "拍照" and "本地相册" on one white card, "取消" on another. A tap
 * outside, "取消" and the back key close it.
 */
export function ImageSourceSheet({ procedure }: { procedure: PhotoProcedure }) {
  const visible = procedure.sheetVisible;
  // Called on every render, even while the sheet is hidden, because React hooks must run in a
  // fixed order; the flag limits it to an open sheet, where back closes the sheet and the page
  // stays.
  useBackGuard(visible, () => {
    procedure.closeImgDialog();
    return true;
  });
  return (
    <SheetPopup
      visible={visible}
      position="bottom"
      onMaskClick={() => procedure.closeImgDialog()}
      bodyClassName="image-source-sheet"
      bodyStyle={{ background: 'transparent' }}
    >
      <div className="image-source-sheet__card" data-testid="image-source-sheet">
        <button type="button" className="image-source-sheet__option" onClick={() => procedure.choose('camera')}>
          拍照
        </button>
        <div className="image-source-sheet__line" />
        <button type="button" className="image-source-sheet__option" onClick={() => procedure.choose('gallery')}>
          本地相册
        </button>
      </div>
      <div className="image-source-sheet__card">
        <button type="button" className="image-source-sheet__option image-source-sheet__cancel" onClick={() => procedure.closeImgDialog()}>
          取消
        </button>
      </div>
    </SheetPopup>
  );
}
