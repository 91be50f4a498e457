// The picture preview over Vant, loaded the first time a preview opens.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import type { LayerSink } from './feedback'

export function showPreview(images: string[], startPosition: number, layers?: LayerSink): void {
  // Assigned once the preview exists; its close handler may only run after that.
  // eslint-disable-next-line prefer-const
  let layer: { closed(): void } | undefined
  const preview = showImagePreview({ images, startPosition, closeOnPopstate: false, onClose: () => layer?.closed() })
  layer = layers?.add(() => preview.close())
}
