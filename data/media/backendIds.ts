// Ids go into request paths: only whole decimal numbers may, so no id can reshape the path.
export function assetIdSegment(assetId: number | string): string {
  const text = String(assetId);
  if (!/^-?\d+$/.test(text)) throw new Error(`Invalid asset id: ${text}`);
  return text;
}
