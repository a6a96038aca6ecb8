import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import Cropper, { type Area, type MediaSize, type Point } from 'react-easy-crop';
import { largestRectOfAspect, type PixelRect } from '../../platform/image/image_geometry.ts';

/** The inset of the crop area inside the editor, on every side. */
export const CROP_INSET = 20;
export const CROP_MAX_ZOOM = 5;

/** What a crop page reads of its editor. */
export interface ImageCropEditorState {
  /** The crop rectangle in the picture's pixels; null until the picture is shown. */
  readonly cropRect: PixelRect | null;
  /** Whether the rectangle is less than the whole picture, so that a clip is needed. */
  readonly needsCrop: boolean;
  readonly picture: Blob;
  /** Settles once the picture is laid out and its first framing is known. */
  readonly framed: Promise<void>;
  reset(): void;
}

/** The framing of the crop: the picture's rectangle in its pixels, rounded. */
function rounded(area: Area): PixelRect {
  return {
    x: Math.round(area.x),
    y: Math.round(area.y),
    width: Math.round(area.width),
    height: Math.round(area.height),
  };
}

/**
 * A picture to frame at a fixed ratio: fitted whole, zoomed up to 5 times and moved under a
 * crop frame that is the largest rectangle of the ratio inside the area less 20 px.
 */
export function ImageCropEditor(props: {
  picture: Blob;
  aspect: number;
  frameColor: string;
  /** Called whenever the framing changes after the first. */
  onEdited: () => void;
  ref?: Ref<ImageCropEditorState>;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [url] = useState(() => URL.createObjectURL(props.picture));
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const rect = useRef<PixelRect | null>(null);
  const media = useRef<MediaSize | null>(null);
  const initial = useRef<PixelRect | null>(null);
  const [framing] = useState(() => {
    let done = () => {};
    const framed = new Promise<void>((resolve) => {
      done = resolve;
    });
    return { framed, done };
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setArea({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useImperativeHandle(
    props.ref,
    () => ({
      get cropRect() {
        return rect.current;
      },
      get needsCrop() {
        const r = rect.current;
        const m = media.current;
        if (!r || !m) return false;
        return !(
          r.x === 0 &&
          r.y === 0 &&
          r.width === m.naturalWidth &&
          r.height === m.naturalHeight
        );
      },
      picture: props.picture,
      framed: framing.framed,
      reset() {
        setCrop({ x: 0, y: 0 });
        setZoom(1);
        rect.current = initial.current;
      },
    }),
    [props.picture, framing],
  );

  const cropSize = area
    ? largestRectOfAspect(area.width, area.height, props.aspect, CROP_INSET)
    : null;
  return (
    <div ref={box} style={{ position: 'absolute', inset: 0 }} data-testid="crop-editor">
      {cropSize && (
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={props.aspect}
          maxZoom={CROP_MAX_ZOOM}
          objectFit="contain"
          cropSize={cropSize}
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onMediaLoaded={(m) => {
            media.current = m;
            if (rect.current) framing.done();
          }}
          onCropComplete={(_a, pixels) => {
            const next = rounded(pixels);
            // The editor reports an empty area before the picture is laid out.
            if (next.width <= 0 || next.height <= 0) return;
            rect.current = next;
            // Framed once both the picture's size and its framing are known.
            if (media.current) framing.done();
            if (!initial.current) initial.current = next;
            else if (JSON.stringify(initial.current) !== JSON.stringify(next)) props.onEdited();
          }}
          style={{
            containerStyle: { background: 'transparent' },
            cropAreaStyle: {
              border: `0.6px solid ${props.frameColor}`,
              color: 'rgb(0 0 0 / 50%)',
            },
          }}
          mediaProps={{ alt: '' }}
        />
      )}
      {cropSize && area && <CropCorners area={area} size={cropSize} />}
    </div>
  );
}

/** The four white 24 x 4 corner marks of the crop frame. */
function CropCorners(props: {
  area: { width: number; height: number };
  size: { width: number; height: number };
}) {
  const left = (props.area.width - props.size.width) / 2;
  const top = (props.area.height - props.size.height) / 2;
  const mark = (style: React.CSSProperties) => (
    <span
      style={{ position: 'absolute', background: '#ffffff', pointerEvents: 'none', ...style }}
    />
  );
  const corner = (x: number, y: number, key: string, right: boolean, bottom: boolean) => (
    <span key={key} style={{ position: 'absolute', left: x, top: y, pointerEvents: 'none' }}>
      {mark({ width: 24, height: 4, left: right ? -24 : 0, top: bottom ? -4 : 0 })}
      {mark({ width: 4, height: 24, left: right ? -4 : 0, top: bottom ? -24 : 0 })}
    </span>
  );
  const r = left + props.size.width;
  const b = top + props.size.height;
  return (
    <>
      {corner(left, top, 'tl', false, false)}
      {corner(r, top, 'tr', true, false)}
      {corner(left, b, 'bl', false, true)}
      {corner(r, b, 'br', true, true)}
    </>
  );
}
