import { mdiCheck, mdiClose, mdiImageOutline } from '@mdi/js';
import Cropper from 'react-easy-crop';
import { useState } from 'react';

import { tr } from '@/framework';
import type { PixelArea } from '@/util/jpeg_canvas';

import { MdiIcon } from './mdi_icon';
import styles from './crop_layer.module.css';

/** A picked picture on the cropping screen. */
export interface CropSession {
  /** Object URL of the picked picture. */
  readonly url: string;
  /** The picture's own width / height, once it has loaded. */
  ownAspect: number | null;
  aspect: number | null;
  area: PixelArea | null;
}

/** Ratio choices after the picture's own: square, 3:2, 4:3, 16:9. */
export const fixedAspects: readonly { readonly label: string; readonly value: number }[] = [
  { label: '1:1', value: 1 },
  { label: '3:2', value: 3 / 2 },
  { label: '4:3', value: 4 / 3 },
  { label: '16:9', value: 16 / 9 },
];

/** What the cropping screen changes on its session (see `PictureCrop`). */
export interface CropControls {
  cancel(): void;
  onMediaLoaded(width: number, height: number): void;
  setAspect(aspect: number): void;
  setArea(area: PixelArea): void;
}

export interface CropLayerProps {
  readonly crop: CropSession;
  readonly controls: CropControls;
  readonly onConfirm: () => void;
  readonly testId?: string;
}

/** The full-screen cropping screen: black bar, the frame, and the ratio choices below. */
export function CropLayer({ crop, controls, onConfirm, testId }: CropLayerProps) {
  const [point, setPoint] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const choices = [...(crop.ownAspect ? [{ label: null, value: crop.ownAspect }] : []), ...fixedAspects];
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
          aspect={crop.aspect ?? 1}
          onCropChange={setPoint}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => controls.setArea(pixels)}
          onMediaLoaded={(size) => controls.onMediaLoaded(size.naturalWidth, size.naturalHeight)}
        />
      </div>
      <div className={styles.ratios}>
        {choices.map(({ label, value }) => (
          <button
            key={label ?? 'own'}
            type="button"
            className={`${styles.ratio} ${crop.aspect === value ? styles.ratioOn : ''}`}
            aria-label={label ?? tr('原始比例')}
            onClick={() => controls.setAspect(value)}
          >
            {label ?? <MdiIcon path={mdiImageOutline} size="calc(20 * var(--du-r))" />}
          </button>
        ))}
      </div>
    </div>
  );
}
