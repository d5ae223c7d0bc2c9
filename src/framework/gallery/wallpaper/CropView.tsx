import {
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { cssColor } from '../../../toolkit/color.ts';
import { pinchScale, type PinchSpan } from '../../../toolkit/gestures/pinch.ts';
import { capturePointer, PointerTracker } from '../../../toolkit/gestures/PointerTracker.ts';
import { Icon } from '../../../toolkit/icons/Icon.tsx';
import { borderBoxSize, useElementSize } from '../../../toolkit/layout/useElementSize.ts';
import { readableOn } from '../../screens/theme/readableColorScheme.ts';
import { ThemeContext } from '../../screens/theme/ThemeContext.ts';
import type { CropController } from './CropController.ts';
import {
  HANDLE_REACH,
  followFrame,
  frameLimit,
  initialFrame,
  moveFrame,
  normalizedFrame,
  pictureLayout,
  resizeFrame,
  scaleFrame,
  type Point,
  type Rect,
} from './cropGeometry.ts';
import type { NormalizedRect, Size } from './cropSize.ts';

const HANDLE_RADIUS = 13;
/** The handle's touch area is larger than the circle it draws. */
const HANDLE_HIT = 2 * HANDLE_REACH;
const KEY_STEP = 8;
const RESIZE_GLYPH = 0xf338;
const HANDLE_BASE = 0xffffffff;

export interface CropViewProps {
  readonly picture: Uint8Array;
  readonly controller: CropController;
  /** Width / height of the frame: the screen's the wallpaper is for. */
  readonly aspectRatio: number;
}

/** One finger moving or resizing the frame from where it was when the finger went down. */
type Drag = { mode: 'move' | 'resize'; pointerId: number; start: Rect };

const offsetRect = (rect: Rect, by: Point): Rect => ({ ...rect, x: rect.x + by.x, y: rect.y + by.y });

function toArea(frame: NormalizedRect, picture: Rect): Rect {
  return {
    x: picture.x + frame.x * picture.width,
    y: picture.y + frame.y * picture.height,
    width: frame.width * picture.width,
    height: frame.height * picture.height,
  };
}

/**
 * The picture on a white base with a frame of the screen's proportions, at first the largest the picture
 * holds. Drag inside the frame to move it; drag the bottom-right handle to resize it. The frame is kept
 * as fractions of the picture, so it stays put when the view is laid out anew. Where the picture is drawn
 * larger than the view (so the frame is large enough to take), the view follows the frame.
 */
export function CropView({ picture, controller, aspectRatio }: CropViewProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const [url, setUrl] = useState<string | null>(null);
  const area = useElementSize(areaRef, borderBoxSize);
  const [natural, setNatural] = useState<Size | null>(null);
  const aspect = aspectRatio;
  const [frame, setFrame] = useState<NormalizedRect | null>(null);
  const [shift, setShift] = useState<Point>({ x: 0, y: 0 });
  const drag = useRef<Drag | null>(null);
  // Every finger on the view, so a second one turns the gesture into a pinch wherever it lands.
  const [pointers] = useState(() => new PointerTracker());
  const pinch = useRef<{ span: PinchSpan; start: Rect } | null>(null);
  const theme = useContext(ThemeContext);
  // The glyph sits on the white circle, not on the secondary colour its on-colour was made readable
  // for; a scheme whose on-secondary is white would draw it invisible.
  const handleColor = theme
    ? cssColor(readableOn(HANDLE_BASE, theme.colorScheme.onSecondary))
    : 'var(--velmora-on-secondary)';

  useEffect(() => {
    const objectUrl = URL.createObjectURL(new Blob([picture as Uint8Array<ArrayBuffer>]));
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [picture]);

  // The geometry works on the picture as laid out (`placed`); it is drawn shifted by `shown`, which keeps
  // the frame in view where the picture reaches past the view.
  const placed =
    area && natural && area.width > 0 && area.height > 0 ? pictureLayout(area, natural, aspect) : null;
  if (placed && !frame) setFrame(normalizedFrame(initialFrame(placed, aspect), placed));

  const latest = useRef({ frame, picture });
  latest.current = { frame, picture };
  const ready = frame !== null;
  useEffect(() => {
    if (!ready) return;
    return controller.attach({
      get picture() {
        return latest.current.picture;
      },
      frame: () => latest.current.frame!,
    });
  }, [controller, ready]);

  const framed = placed && frame ? toArea(frame, placed) : null;
  const shown = area && framed ? followFrame(shift, framed, area) : shift;
  const pictureRect = placed ? offsetRect(placed, shown) : null;
  const frameRect = framed ? offsetRect(framed, shown) : null;
  const limit = area ? frameLimit(area, aspect) : Infinity;

  const update = (next: Rect) => {
    if (!placed || !area) return;
    setFrame(normalizedFrame(next, placed));
    setShift(followFrame(shown, next, area));
  };
  const beginDrag = (mode: Drag['mode']) => (event: PointerEvent<HTMLElement>) => {
    if (!framed || drag.current || pointers.count > 1) return;
    event.stopPropagation();
    event.preventDefault();
    capturePointer(event.currentTarget, event.pointerId);
    drag.current = { mode, pointerId: event.pointerId, start: framed };
  };
  const arrows = (event: KeyboardEvent): [number, number] | null => {
    const steps: Record<string, [number, number]> = {
      ArrowLeft: [-KEY_STEP, 0],
      ArrowRight: [KEY_STEP, 0],
      ArrowUp: [0, -KEY_STEP],
      ArrowDown: [0, KEY_STEP],
    };
    return steps[event.key] ?? null;
  };
  const onFrameKey = (event: KeyboardEvent) => {
    const step = arrows(event);
    if (!step || !framed || !placed) return;
    event.preventDefault();
    update(moveFrame(framed, step[0], step[1], placed));
  };
  const onHandleKey = (event: KeyboardEvent) => {
    const step = arrows(event);
    if (!step || !framed || !placed) return;
    event.preventDefault();
    event.stopPropagation();
    const grow = step[0] + step[1];
    update(resizeFrame(framed, grow, grow / aspect, aspect, placed, limit));
  };

  // Capture-phase handlers on the whole view: they see every finger before the frame or the handle do,
  // and keep a pinch from also moving or resizing the frame.
  const gestureEvents = {
    onPointerDownCapture: (event: PointerEvent<HTMLElement>) => {
      pointers.down(event);
      if (event.isPrimary) pinch.current = null;
      const span = pointers.count === 2 ? pointers.pinch() : null;
      if (!span || !framed) return;
      drag.current = null;
      pinch.current = { span, start: framed };
      event.stopPropagation();
    },
    onPointerMoveCapture: (event: PointerEvent<HTMLElement>) => {
      const moved = pointers.move(event);
      if (!moved || !placed) return;
      const current = pinch.current;
      const span = pointers.pinch();
      if (current && span) {
        event.stopPropagation();
        update(scaleFrame(current.start, pinchScale(current.span, span), aspect, placed, limit));
        return;
      }
      const dragged = drag.current;
      if (dragged?.pointerId !== event.pointerId) return;
      const dx = moved.at.x - moved.start.x;
      const dy = moved.at.y - moved.start.y;
      update(
        dragged.mode === 'move'
          ? moveFrame(dragged.start, dx, dy, placed)
          : resizeFrame(dragged.start, dx, dy, aspect, placed, limit),
      );
    },
    onPointerUpCapture: (event: PointerEvent<HTMLElement>) => {
      pointers.up(event);
      if (drag.current?.pointerId === event.pointerId) drag.current = null;
      // The finger left behind after a pinch does nothing until it lifts.
      if (pinch.current && pointers.count < 2) pinch.current = null;
    },
  };

  return (
    <div
      ref={areaRef}
      className="velmora-crop-view"
      style={areaStyle}
      data-testid="crop-view"
      {...gestureEvents}
      onPointerCancelCapture={gestureEvents.onPointerUpCapture}
    >
      {pictureRect ? (
        <div
          style={{
            ...boxStyle,
            left: pictureRect.x,
            top: pictureRect.y,
            width: pictureRect.width,
            height: pictureRect.height,
          }}
        >
          {url ? <img src={url} alt="" draggable={false} style={imageStyle} /> : null}
          {frameRect ? (
            <div
              role="group"
              aria-label="Crop frame"
              tabIndex={0}
              style={{
                ...frameStyle,
                left: frameRect.x - pictureRect.x,
                top: frameRect.y - pictureRect.y,
                width: frameRect.width,
                height: frameRect.height,
              }}
              onPointerDown={beginDrag('move')}
              onKeyDown={onFrameKey}
            />
          ) : null}
        </div>
      ) : null}
      {/* Measures the picture before it is shown; decoding the bytes gives its natural size. */}
      {url && !natural ? (
        <img
          src={url}
          alt=""
          style={{ position: 'absolute', visibility: 'hidden', width: 1, height: 1 }}
          onLoad={(event) =>
            setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
          }
        />
      ) : null}
      {frameRect ? (
        <div
          role="button"
          aria-label="Resize crop frame"
          tabIndex={0}
          style={{
            ...handleHitStyle,
            left: frameRect.x + frameRect.width - HANDLE_HIT / 2,
            top: frameRect.y + frameRect.height - HANDLE_HIT / 2,
          }}
          onPointerDown={beginDrag('resize')}
          onKeyDown={onHandleKey}
        >
          <span style={handleStyle} data-testid="crop-handle">
            <Icon codePoint={RESIZE_GLYPH} font="FontAwesome5_Solid" size={20} color={handleColor} />
          </span>
        </div>
      ) : null}
    </div>
  );
}

const areaStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  background: '#ffffff',
  touchAction: 'none',
  userSelect: 'none',
};
const boxStyle: CSSProperties = { position: 'absolute', overflow: 'hidden' };
const imageStyle: CSSProperties = { display: 'block', width: '100%', height: '100%', pointerEvents: 'none' };
const frameStyle: CSSProperties = {
  position: 'absolute',
  boxSizing: 'border-box',
  border: '2px solid #ffffff',
  // Dims the picture outside the frame; the picture's box clips it.
  boxShadow: '0 0 0 4000px rgb(0 0 0 / 0.5)',
  cursor: 'move',
  touchAction: 'none',
  outlineOffset: 2,
};
const handleHitStyle: CSSProperties = {
  position: 'absolute',
  width: HANDLE_HIT,
  height: HANDLE_HIT,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'nwse-resize',
  touchAction: 'none',
  zIndex: 1,
};
const handleStyle: CSSProperties = {
  width: HANDLE_RADIUS * 2,
  height: HANDLE_RADIUS * 2,
  borderRadius: '50%',
  background: cssColor(HANDLE_BASE),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  transform: 'rotate(-30deg)',
  pointerEvents: 'none',
};
