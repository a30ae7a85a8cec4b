import { Asset } from 'expo-asset';

// The decoder's web-assembly file, shipped with the web build as an asset.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset has no module to import
const decoder = require('zxing-wasm/reader/zxing_reader.wasm');

export function decoderUrl(): string {
  return Asset.fromModule(decoder).uri;
}
