// Uploads one local file to "/base/files"; resolves with the answer text.
import { mainRequestLayer } from './request'

export const uploadMedia = mainRequestLayer.uploadMedia
