import { mdiCheck, mdiClose, mdiImageOutline } from '@mdi/js';
import Cropper from 'react-easy-crop';
import { useRef, useState, type PointerEvent } from 'react';

import { tr } from '@/framework';
import type { PixelArea } from '@/util/jpeg_canvas';

import { MdiIcon } from './mdi_icon';
import styles from './crop_layer.module.css';

/** A frame's ratio: width / height, or "free" for a frame the user sizes by its edges. */
export type CropAspect = number | 'free';

/** A picked picture on the cropping screen. */
export interface CropSession {
  /** Object URL of the picked picture. */
  readonly url: string;
  /** The picture's own width / height, once it has loaded. */
  ownAspect: number | null;
  aspect: CropAspect | null;
  /**
   * In pixels of the picture itself, not of the screen. Null until the cropper's first report, a
   * state in which onConfirm can already be called.
   */
  area: PixelArea | null;
}

/** Ratio choices after the picture's own: square, 3:2, 4:3, 16:9. */
const fixedAspects: readonly { readonly label: string; readonly value: number }[] = [
  { label: '1:1', value: 1 },
  { label: '3:2', value: 3 / 2 },
  { label: '4:3', value: 4 / 3 },
  { label: '16:9', value: 16 / 9 },
];

/** What the cropping screen changes on its session (see `PictureCrop`). */
export interface CropControls {
  cancel(): void;
  onMediaLoaded(width: number, height: number): void;
  setAspect(aspect: CropAspect): void;
  setArea(area: PixelArea): void;
}

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/** Which edges a handle moves: -1 the left or top one, 1 the right or bottom one, 0 neither. */
export interface FrameHandle {
  readonly name: string;
  readonly x: -1 | 0 | 1;
  readonly y: -1 | 0 | 1;
}

export const frameHandles: readonly FrameHandle[] = [
  { name: 'top-left', x: -1, y: -1 },
  { name: 'top', x: 0, y: -1 },
  { name: 'top-right', x: 1, y: -1 },
  { name: 'right', x: 1, y: 0 },
  { name: 'bottom-right', x: 1, y: 1 },
  { name: 'bottom', x: 0, y: 1 },
  { name: 'bottom-left', x: -1, y: 1 },
  { name: 'left', x: -1, y: 0 },
];

/** The smallest side of a free frame, in pixels: still held by a finger at either edge. */
export const minFrameSide = 48;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(low, high));

/**
 * The frame after its handle moved by `dx`, `dy` pixels. The frame stays centred on the screen, so the dragged edge
 * follows the finger and the opposite one moves the other way; it stays inside the picture as drawn (`within`).
 */
export function resizeFrame(frame: FrameSize, handle: FrameHandle, dx: number, dy: number, within: FrameSize): FrameSize {
  return {
    width: clamp(frame.width + 2 * handle.x * dx, minFrameSide, within.width),
    height: clamp(frame.height + 2 * handle.y * dy, minFrameSide, within.height),
  };
}

export interface CropLayerProps {
  readonly crop: CropSession;
  readonly controls: CropControls;
  readonly onConfirm: () => void;
  readonly testId?: string;
}

interface HandleDrag {
  readonly pointer: number;
  readonly handle: FrameHandle;
  readonly x: number;
  readonly y: number;
  readonly frame: FrameSize;
}

/** The full-screen cropping screen: black bar, the frame with its handles, and the ratio choices below. */
export function CropLayer({ crop, controls, onConfirm, testId }: CropLayerProps) {
  const [point, setPoint] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // The frame as the cropper draws it, and the free frame's own size once a handle or "free" has set one.
  const [drawn, setDrawn] = useState<FrameSize | null>(null);
  const [free, setFree] = useState<FrameSize | null>(null);
  const picture = useRef<FrameSize | null>(null);
  const drag = useRef<HandleDrag | null>(null);
  const freeFrame = crop.aspect === 'free' ? (free ?? drawn) : null;
  const frame = freeFrame ?? drawn;
  const choices: { key: string; label: string | null; value: CropAspect }[] = [
    ...(crop.ownAspect ? [{ key: 'own', label: null, value: crop.ownAspect }] : []),
    ...fixedAspects.map(({ label, value }) => ({ key: label, label, value })),
    { key: 'free', label: tr('自由'), value: 'free' },
  ];

  const chooseFree = () => {
    setFree(drawn);
    controls.setAspect('free');
  };
  const onHandleDown = (handle: FrameHandle) => (event: PointerEvent<HTMLDivElement>) => {
    if (!frame || drag.current) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointer: event.pointerId, handle, x: event.clientX, y: event.clientY, frame };
  };
  const onHandleMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (!held || held.pointer !== event.pointerId || !picture.current) return;
    setFree(resizeFrame(held.frame, held.handle, event.clientX - held.x, event.clientY - held.y, picture.current));
    // A dragged edge frees the ratio, whichever one the frame had.
    if (crop.aspect !== 'free') controls.setAspect('free');
  };
  const onHandleUp = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer === event.pointerId) drag.current = null;
  };

  return (
    <div className={styles.cropLayer} data-testid={testId}>
      <div className={styles.cropBar}>
        <button type="button" className={styles.cropAction} aria-label={tr('取消')} onClick={() => controls.cancel()} data-testid="crop-cancel">
          <MdiIcon path={mdiClose} size="calc(24 * var(--du-r))" />
        </button>
        <span className={styles.cropTitle}>裁切</span>
        <button type="button" className={styles.cropAction} aria-label={tr('确定')} onClick={onConfirm} data-testid="crop-confirm">
          <MdiIcon path={mdiCheck} size="calc(24 * var(--du-r))" />
        </button>
      </div>
      <div className={styles.cropArea}>
        <Cropper
          image={crop.url}
          crop={point}
          zoom={zoom}
          aspect={typeof crop.aspect === 'number' ? crop.aspect : frame ? frame.width / frame.height : 1}
          cropSize={freeFrame ?? undefined}
          onCropChange={setPoint}
          onZoomChange={setZoom}
          onCropSizeChange={setDrawn}
          setMediaSize={(size) => (picture.current = { width: size.width, height: size.height })}
          onCropComplete={(_area, pixels) => controls.setArea(pixels)}
          onMediaLoaded={(size) => controls.onMediaLoaded(size.naturalWidth, size.naturalHeight)}
        />
        {frame
          ? frameHandles.map((handle) => (
              <div
                key={handle.name}
                className={styles.handle}
                data-edge-x={handle.x}
                data-edge-y={handle.y}
                style={{ left: `calc(50% + ${(handle.x * frame.width) / 2}px)`, top: `calc(50% + ${(handle.y * frame.height) / 2}px)` }}
                aria-hidden="true"
                data-testid={`crop-handle-${handle.name}`}
                onPointerDown={onHandleDown(handle)}
                onPointerMove={onHandleMove}
                onPointerUp={onHandleUp}
                onPointerCancel={onHandleUp}
              />
            ))
          : null}
      </div>
      <div className={styles.ratios}>
        {choices.map(({ key, label, value }) => (
          <button
            key={key}
            type="button"
            className={`${styles.ratio} ${crop.aspect === value ? styles.ratioOn : ''}`}
            aria-label={label ?? 'original'}
            onClick={() => (value === 'free' ? chooseFree() : controls.setAspect(value))}
          >
            {label ?? <MdiIcon path={mdiImageOutline} size="calc(20 * var(--du-r))" />}
          </button>
        ))}
      </div>
    </div>
  );
}
