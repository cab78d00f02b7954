import { Popup, type PopupProps } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * antd-mobile's Popup (and the Picker built on it) never finishes closing when it is shut
 * before its opening slide has begun, e.g. by a back press in the frame that opened it: its
 * spring has nowhere to move, so it never rests, never calls `afterClose`, and the sheet
 * stays mounted below the screen. Past the slide's time the close is finished here.
 */
export const CLOSE_FALLBACK_MS = 700;

/**
 * Calls `onStuck` when `visible` went false after being true and `afterClose` has not come
 * within the slide's time. Returns what the real `afterClose` must call.
 */
export function useStuckCloseFallback(visible: boolean, onStuck: () => void): () => void {
  const open = useRef(false);
  const latest = useRef(onStuck);
  latest.current = onStuck;
  useEffect(() => {
    if (visible) {
      open.current = true;
      return;
    }
    if (!open.current) return;
    const timer = setTimeout(() => {
      if (!open.current) return;
      open.current = false;
      latest.current();
    }, CLOSE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [visible]);
  return useCallback(() => void (open.current = false), []);
}

/** antd-mobile's Popup, sure to finish closing: a stuck one is built afresh, shut. */
export function SheetPopup({ afterClose, ...props }: PopupProps) {
  const [generation, setGeneration] = useState(0);
  const closed = useStuckCloseFallback(props.visible === true, () => {
    setGeneration((g) => g + 1);
    afterClose?.();
  });
  return (
    <Popup
      key={generation}
      {...props}
      afterClose={() => {
        closed();
        afterClose?.();
      }}
    />
  );
}
