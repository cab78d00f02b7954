import { useState, type CSSProperties } from 'react';

/** The address when it is an http(s) one; blanks, other schemes and bare paths give null. */
export function httpAddress(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const u = new URL(url.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

export interface WebImageProps {
  url: string | null | undefined;
  className?: string;
  style?: CSSProperties;
  /** What shows until the picture has loaded, and in its place when it cannot load. */
  placeholderClassName?: string;
  /** How the picture fills its box: stretched (default) or cropped. */
  fit?: 'fill' | 'cover';
}

/**
 * A network picture that shows only an http(s) address; until it has loaded, when it
 * fails and for any other address the placeholder shows instead.
 */
export function WebImage({ url, className, style, placeholderClassName, fit = 'fill' }: WebImageProps) {
  const src = httpAddress(url);
  const [state, setState] = useState<{ src: string | null; loaded: boolean; failed: boolean }>({ src, loaded: false, failed: false });
  const current = state.src === src ? state : { src, loaded: false, failed: false };
  if (state.src !== src) setState(current);
  const show = src !== null && !current.failed;
  return (
    <div className={className} style={{ position: 'relative', overflow: 'hidden', ...style }}>
      {!current.loaded || !show ? <div className={placeholderClassName} style={{ position: 'absolute', inset: 0 }} /> : null}
      {show ? (
        <img
          src={src}
          alt=""
          referrerPolicy="no-referrer"
          onLoad={() => setState({ src, loaded: true, failed: false })}
          onError={() => setState({ src, loaded: false, failed: true })}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            visibility: current.loaded ? 'visible' : 'hidden',
          }}
        />
      ) : null}
    </div>
  );
}
