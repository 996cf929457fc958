// Ids go into request paths: only whole decimal numbers may, so no id can reshape the path.
import { wholeNumberId } from '../hierarchy/recordIds';

export function assetIdSegment(assetId: number | string): string {
  const text = wholeNumberId(assetId);
  if (text === null) throw new Error(`Invalid asset id: ${String(assetId)}`);
  return text;
}
