// Loaded on first use: only screens that ask for GCJ-02 need the conversion tables.
import gcoord from 'gcoord'
import type { Position } from './location'

export function toGcj02({ latitude, longitude }: Position): Position {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}
