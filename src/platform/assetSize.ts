import { Image, Platform, type ImageSourcePropType } from 'react-native';

type AssetRecord = { width?: number; height?: number };

// The web build's bundled pictures come as records with their size; a numeric id is looked up in the web
// renderer's own registry (a global symbol, ids counted from 1).
function webAsset(source: ImageSourcePropType): AssetRecord | null {
  if (source && typeof source === 'object' && !Array.isArray(source)) return source as AssetRecord;
  if (typeof source !== 'number') return null;
  const registry = (globalThis as unknown as Record<symbol, AssetRecord[] | undefined>)[Symbol.for('react-native-web.AssetRegistry')];
  return registry?.[source - 1] ?? null;
}

/** Width over height of a bundled picture, or null when the platform cannot tell. */
export function assetAspectRatio(source: ImageSourcePropType): number | null {
  const asset = Platform.OS === 'web' ? webAsset(source) : Image.resolveAssetSource(source);
  return asset?.width && asset.height ? asset.width / asset.height : null;
}
